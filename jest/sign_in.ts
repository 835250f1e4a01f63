import type { DevServer } from '../devserver/server';
import { UserLoginInfo } from '../src/common/bean/login_info';
import { UserCache } from '../src/common/cache/user';
import { Manager, resetManagerForTests } from '../src/datalist/manager/manager';
import { resetUserInfoModelForTests } from '../src/datalist/model/user_info_model';

/**
 * Signs a dev-server user in as the app does: a current token in the login cache and
 * `Manager.init`. `targetId` makes the health records aim at another user's id.
 */
export async function signInForTests(
  server: DevServer,
  userId: number,
  targetId = userId,
): Promise<UserLoginInfo> {
  resetManagerForTests();
  resetUserInfoModelForTests();
  const user = server.state.user(userId);
  if (!user) throw new Error(`no dev user ${userId}`);
  const info = new UserLoginInfo();
  info.userId = userId;
  info.userName = user.userName;
  info.userIcon = user.userIcon;
  info.mobile = user.mobile;
  info.adminName = user.adminName;
  info.role = user.role;
  info.token = server.state.issueToken(userId);
  UserCache().saveLoginInfo(info);
  const managed =
    targetId === userId ? info : Object.assign(new UserLoginInfo(), info, { userId: targetId });
  await Manager().init(managed);
  return info;
}

/** Keeps the signed-in user but makes the token one the server no longer knows. */
export function expireTokenForTests(): void {
  const login = UserCache().getLoginInfo();
  UserCache().saveLoginInfo(Object.assign(new UserLoginInfo(), login, { token: 'expired' }));
}
