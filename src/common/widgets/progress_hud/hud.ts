import { RESPONSE_SUCCESS, type ResponseBase } from '../../bean/BeanBase';
import { type AppNavigator, Global } from '../../global';
import { logger } from '../../utils/logger';
import { CLProgressHUD } from './progresshud';

function withNavigator(run: (navigator: AppNavigator) => void): void {
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) {
    logger.log('progress overlay not shown: the navigator is not ready');
    return;
  }
  run(navigator);
}

/** The app's progress overlay, usable without a page of the caller's. */
export const HUD = {
  /** A spinner without text; it closes itself after 30 s at the latest. */
  showLoading(): void {
    withNavigator((navigator) => CLProgressHUD.showLoading(navigator));
  },

  /** A check mark and the message over the current screen for 1 s; an open overlay stays. */
  showSuccess(message: string): void {
    withNavigator((navigator) => void CLProgressHUD.showSuccess(navigator, message));
  },

  /** Closes one open overlay, then shows a cross and the message for 1 s. */
  showError(message: string): void {
    withNavigator((navigator) => CLProgressHUD.showError(navigator, message));
  },

  /** Closes the newest open overlay; nothing else. */
  dismiss(): void {
    withNavigator((navigator) => CLProgressHUD.dismiss(navigator));
  },

  /** Ends the loading overlay by the reply's code: closed on success, else its error text. */
  endLoading(reply: ResponseBase): boolean {
    if (reply.code !== RESPONSE_SUCCESS) {
      HUD.showError(reply.errorMessage);
      return false;
    }
    HUD.dismiss();
    return true;
  },

  /** The overlays open now. */
  get routeCount(): number {
    const navigator = Global.navigatorKey.currentState;
    return navigator ? CLProgressHUD.routeCount(navigator) : 0;
  },
};
