import { UserCache } from '../../../common/cache/user';
import { Global } from '../../../common/global';
import { logger, runDetached } from '../../../common/utils/logger';
import { RelayImService } from '../../../relay_im/service/relay_im_service';

export const LOGIN_ROUTE = '/login';

/**
 * How the stored login is cleared: waited for, started without waiting, or replaced by an
 * empty login record (after a sign-in elsewhere).
 */
export type LoginClearing = 'awaited' | 'detached' | 'empty_record';

/**
 * Signs out of messaging, clears the stored login and puts "/login" in place of the stack,
 * through the app's navigator so that it works from a page that has closed meanwhile.
 */
export async function signOut(clearing: LoginClearing): Promise<void> {
  try {
    RelayImService().logout();
  } catch (error) {
    // A messaging close that fails must not keep an invalid or ended session on screen.
    logger.log('sign-out goes on after:', error);
  }
  if (clearing === 'awaited') {
    try {
      await UserCache().resetLoginInfo();
    } catch (error) {
      logger.log('stored login not cleared:', error);
    }
  } else if (clearing === 'detached') {
    runDetached(UserCache().resetLoginInfo(), 'clear stored login');
  } else {
    runDetached(UserCache().saveEmptyLoginInfo(), 'store empty login');
  }
  Global.navigatorKey.currentState?.pushNamedAndRemoveAll(LOGIN_ROUTE);
}
