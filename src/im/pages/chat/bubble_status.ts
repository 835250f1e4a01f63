import { eventManager, type Subscription } from '../../../common/event_manager/event_manager';
import { clock } from '../../../platform/clock';
import type { ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import { SendStatus } from '../../../relay_im/db/db_chat_history_dao';
import { SendMessageStatusEvent } from '../../../relay_im/event_bean/im_event';
import { RelayImService } from '../../../relay_im/service/relay_im_service';

export const SEND_TIMEOUT_MS = 5000;

/**
 * The send status one bubble shows: an own message still sending fails after 5 s, an
 * acknowledgement of its id (read when it arrives) makes it sent. `stop` ends both.
 */
export function watchSendStatus(
  be: ChatMessageBean,
  onStatus: (status: number) => void,
): { stop(): void } {
  let status = be.sendStatus;
  const set = (next: number) => {
    status = next;
    onStatus(next);
  };
  const timer =
    status === SendStatus.SENDING && be.isSelf
      ? clock.setTimeout(() => {
          if (status !== SendStatus.SENDING) return;
          set(SendStatus.FAILED);
          RelayImService().updateSendStatusFailed(be.id);
        }, SEND_TIMEOUT_MS)
      : null;
  const listens = status !== SendStatus.SENT && status !== SendStatus.FAILED;
  const subscription: Subscription | null = listens
    ? eventManager.on(SendMessageStatusEvent, (event) => {
        if (event.id === be.id && status !== SendStatus.SENT) set(SendStatus.SENT);
      })
    : null;
  return {
    stop() {
      clock.clearTimeout(timer);
      subscription?.cancel();
    },
  };
}
