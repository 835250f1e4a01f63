import { lazyPage } from '../../common/page/lazy_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { LoginPage } from '../pages/login/login';

export const RoutesLogin = lazyRouteTable(() => [
  ['/login', LoginPage],
  ['/register', lazyPage(() => import('../deferred').then((m) => m.RegisterPage))],
  ['/forget_password', lazyPage(() => import('../deferred').then((m) => m.ForgetPasswordPage))],
]);
