import { lazyRouteTable } from '../../common/page/route_table';
import { ForgetPasswordPage } from '../pages/login/forget_password';
import { LoginPage } from '../pages/login/login';
import { RegisterPage } from '../pages/login/register';

export const RoutesLogin = lazyRouteTable(() => [
  ['/login', LoginPage],
  ['/register', RegisterPage],
  ['/forget_password', ForgetPasswordPage],
]);
