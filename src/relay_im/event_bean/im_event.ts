import type { ChatMessageBean } from '../bean/chat_message_bean';

/** `isTotal` true: `totalUnread` is the new total; false: one more unread message. */
export class UnreadCountChangeEvent {
  constructor(
    readonly totalUnread: number,
    readonly isTotal: boolean,
  ) {}
}

/** Fired by the chat page when it opens and closes. */
export class OpenChatPageEvent {
  constructor(
    readonly targetId: number,
    readonly isOpen: boolean,
  ) {}
}

export class ReceiveChatMessageEvent {
  constructor(readonly be: ChatMessageBean) {}
}

/** `status` is 1: the server acknowledged the message with local row id `id`. */
export class SendMessageStatusEvent {
  constructor(
    readonly id: number,
    readonly status: number,
  ) {}
}

export class SendChatMessageEvent {}

export class NeedReloginEvent {}

export class ClickPushFloatWindowEvent {
  constructor(
    readonly messageType: string,
    readonly sourceId: string,
    readonly sourceName: string,
    readonly sourceAvatar: string,
  ) {}
}
