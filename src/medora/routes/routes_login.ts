/*
 * Gives the login page directly and the register and password pages as deferred pages, looked up
 * by name.
 */
import { deferredPage } from '../../common/page/deferred_page';
import { lazyRouteTable } from '../../common/page/route_table';
import { LoginPage } from '../pages/login/login';

export const RoutesLogin = lazyRouteTable(() => [
  ['/login', LoginPage],
  ['/register', deferredPage('RegisterPage')],
  ['/forget_password', deferredPage('ForgetPasswordPage')],
]);
