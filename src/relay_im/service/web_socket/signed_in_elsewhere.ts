import { eventManager } from '../../../common/event_manager/event_manager';
import { NeedReloginEvent } from '../../event_bean/im_event';

/** The shared notice; its module loads on first use so the service stays free of the UI toolkit. */
export function showSignedInElsewhere(): void {
  const { showConfirmDialogWithFunc } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
    require('../../../common/dialog/dialog') as typeof import('../../../common/dialog/dialog');
  showConfirmDialogWithFunc(() => eventManager.fire(new NeedReloginEvent()));
}
