import { lazyRouteTable } from '../../common/page/route_table';
import { deferredPage } from '../deferred_page';
import { LoginPage } from '../pages/login/login';

export const RoutesLogin = lazyRouteTable(() => [
  ['/login', LoginPage],
  ['/register', deferredPage('RegisterPage')],
  ['/forget_password', deferredPage('ForgetPasswordPage')],
]);
