import { lazyPage } from '../../common/page/lazy_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { LoginPage } from '../pages/login/login';

export const RoutesLogin = lazyRouteTable(() => [
  ['/login', LoginPage],
  ['/register', lazyPage(() => import('../pages/login/register').then((m) => m.RegisterPage))],
  [
    '/forget_password',
    lazyPage(() => import('../pages/login/forget_password').then((m) => m.ForgetPasswordPage)),
  ],
]);
