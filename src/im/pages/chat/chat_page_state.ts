import { logger, runDetached } from '../../../common/utils/logger';
import { TimeUtils } from '../../../common/utils/time_utils';
import { clock, type TimerHandle } from '../../../platform/clock';
import type { ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import { SendStatus } from '../../../relay_im/db/db_chat_history_dao';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import type { InputBarModel } from '../../components/input_state';
import type { ChatDataArguments } from '../chat_data_arguments';
import { historyMessages } from './chat_history';

/** Delay before the scroll and the time the lock is held after it starts, by mode. */
const JUMP_TIMING: Record<number, { delay: number; hold: number }> = {
  1: { delay: 100, hold: 400 },
  2: { delay: 400, hold: 600 },
};
/** How much of a loaded page shows above the message that was at the top. */
const PAGE_OVERLAP = 90;

export interface ChatListView {
  rebuild(): void;
  scrollTo(offset: number, animated: boolean): void;
}

/** What the chat page holds and does, apart from drawing. */
export class ChatPageState {
  /** Newest first; the list shows it reversed. */
  readonly messageList: ChatMessageBean[] = [];
  model: InputBarModel | null = null;
  private _loading = false;
  /** The oldest row a page gave, shown or skipped: the next page comes from before it. */
  private _oldestRow: { time: number; id: number } | null = null;
  private _isDisposed = false;
  private _timers: TimerHandle[] = [];
  private _offset = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;
  /** Set while a loaded page waits to be laid out: the content height before it. */
  private _heightBeforePage: number | null = null;
  /** The newest message is kept in view as the list lays out, until the user moves the list. */
  private _followEnd = false;
  /** A scroll to the newest asked for under the lock: it runs when the lock is released. */
  private _isJumpPending = false;

  constructor(
    private readonly args: ChatDataArguments,
    private readonly myUserId: number,
    private readonly view: ChatListView,
  ) {}

  /** Oldest first, as the list shows it. */
  shown(): ChatMessageBean[] {
    return [...this.messageList].reverse();
  }

  getHistoryData(isFirst: boolean): void {
    if (this._loading || this._isDisposed) return;
    this._loading = true;
    const before = this._pageStart();
    runDetached(async () => {
      try {
        const rows = await RelayImService.searchChatHistory(
          before.time,
          this.args.userId,
          before.id,
        );
        if (this._isDisposed || rows.length === 0) return;
        const last = rows[rows.length - 1]!;
        this._oldestRow = { time: last.time ?? 0, id: last.id ?? 0 };
        const messages = historyMessages(rows, this.myUserId, this.args.userIcon);
        if (isFirst) this._followEnd = true;
        else this._heightBeforePage = this._contentHeight;
        this.messageList.push(...messages);
        this.view.rebuild();
      } finally {
        this._loading = false;
      }
    }, 'chat history');
  }

  /** Before the oldest row loaded; with none, before the oldest message shown, or now. */
  private _pageStart(): { time: number; id: number } {
    if (this._oldestRow) return this._oldestRow;
    const oldest = this.messageList.at(-1);
    if (oldest === undefined) return { time: TimeUtils.getCurTimeStampMillis(), id: 0 };
    return { time: oldest.time ?? 0, id: oldest.id };
  }

  addChatItem(be: ChatMessageBean): void {
    if (be.id !== 0) {
      be.isSelf = be.userId === this.myUserId;
    } else {
      be.userId = this.myUserId;
      runDetached(async () => {
        const sent = await RelayImService().sendMessage(
          this.args.userId,
          be.contentType,
          be.content ?? '',
          this.args.userName,
          this.args.userIcon,
        );
        be.id = sent.first ?? 0;
        if (sent.second === false) {
          be.sendStatus = SendStatus.FAILED;
          RelayImService().updateSendStatusFailed(be.id);
        }
      }, 'send message');
    }
    this.messageList.unshift(be);
    this.view.rebuild();
    this.jumpToBottom(1);
  }

  onReceive(be: ChatMessageBean): void {
    if (be.userId !== this.args.userId) return;
    be.isSelf = false;
    be.hasRead = 0;
    this.addChatItem(be);
  }

  /** An acknowledgement marks the page's copy too, so a rebuilt bubble stays sent. */
  onSendStatus(id: number, status: number): void {
    if (status !== SendStatus.SENT) return;
    for (const be of this.messageList) if (be.id === id) be.sendStatus = SendStatus.SENT;
  }

  readMessage(id: number): void {
    for (const be of this.messageList) if (be.id === id) be.hasRead = 1;
  }

  jumpToBottom(mode: number): void {
    const timing = JUMP_TIMING[mode];
    const model = this.model;
    if (!timing || !model) return;
    this._followEnd = true;
    if (!model.setLockHideKeyBoard(true)) {
      this._isJumpPending = true;
      return;
    }
    this._after(timing.delay, () => {
      this._scrollToEnd();
      this._after(timing.hold, () => {
        model.setLockHideKeyBoard(false);
        if (!this._isJumpPending) return;
        this._isJumpPending = false;
        this._scrollToEnd();
      });
    });
  }

  /** The user drags or wheels the list: later layouts leave it where it is. */
  onUserScroll(): void {
    this._followEnd = false;
  }

  hideKeyBoard(): void {
    const model = this.model;
    if (!model || !model.getIsExtend() || model.getIsLockHideKeyBoard()) return;
    if (model.switchToMinState()) this.jumpToBottom(1);
  }

  onScroll(offset: number): void {
    this._offset = offset;
  }

  onViewportHeight(height: number): void {
    if (height === this._viewportHeight) return;
    this._viewportHeight = height;
    if (this._followEnd) this._scrollToEnd();
  }

  /**
   * Keeps the previous top message in view once an older page is laid out, else the newest
   * message while the list follows it.
   */
  onContentHeight(height: number): void {
    this._contentHeight = height;
    const before = this._heightBeforePage;
    if (before !== null) {
      if (height === before) return;
      this._heightBeforePage = null;
      const top = Math.max(0, height - before - PAGE_OVERLAP);
      this.view.scrollTo(Math.min(this._endOffset(), top), false);
      return;
    }
    if (this._followEnd) this._scrollToEnd();
  }

  isAtTop(): boolean {
    return this._offset <= 0;
  }

  dispose(): void {
    this._isDisposed = true;
    for (const timer of this._timers) clock.clearTimeout(timer);
    this._timers = [];
    logger.log('chat page closed');
  }

  private _endOffset(): number {
    return Math.max(0, this._contentHeight - this._viewportHeight);
  }

  private _scrollToEnd(): void {
    this.view.scrollTo(this._endOffset(), true);
  }

  private _after(delay: number, run: () => void): void {
    const timer = clock.setTimeout(() => {
      this._timers = this._timers.filter((t) => t !== timer);
      run();
    }, delay);
    this._timers.push(timer);
  }
}
