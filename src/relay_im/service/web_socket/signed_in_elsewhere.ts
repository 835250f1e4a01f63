import { eventManager } from '../../../common/event_manager/event_manager';
import { NeedReloginEvent } from '../../event_bean/im_event';

/** The shared notice; loaded on first use so the service stays free of the UI at start. */
export async function showSignedInElsewhere(): Promise<void> {
  const { showConfirmDialogWithFunc } = await import('../../../common/dialog/dialog');
  showConfirmDialogWithFunc(() => eventManager.fire(new NeedReloginEvent()));
}
