import { eventManager } from '../../../common/event_manager/event_manager';
import { NeedReloginEvent } from '../../event_bean/im_event';

// Wired to the shared confirm dialog once it lands.
export function showSignedInElsewhere(): void {
  eventManager.fire(new NeedReloginEvent());
}
