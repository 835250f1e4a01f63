/** The input bar's states; they print as "InputState.<name>". */
export const InputState = {
  min: 'InputState.min',
  keyboard: 'InputState.keyboard',
  voice: 'InputState.voice',
  emoji: 'InputState.emoji',
  more: 'InputState.more',
} as const;

export type InputState = (typeof InputState)[keyof typeof InputState];

/**
 * The input bar's state and the lock it shares with the chat page. The bar draws from it; the
 * text box gives it `setFocus`.
 */
export class InputBarModel {
  private _isLockHideKeyBoard = false;
  private _curInputState: InputState = InputState.min;
  private readonly _listeners = new Set<() => void>();
  /** Whether the text box takes focus when it is built. */
  autoFocus = false;
  /** Filled by the text box while it is in the row. */
  setFocus: (focus: boolean) => void = () => {};

  constructor(private readonly onJump: (mode: number) => void) {}

  get state(): InputState {
    return this._curInputState;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  switchToMinState(): boolean {
    if (this._curInputState === InputState.voice || this._curInputState === InputState.min) {
      return false;
    }
    this._setCurInputState(InputState.min);
    return true;
  }

  getIsExtend(): boolean {
    return this._curInputState !== InputState.min && this._curInputState !== InputState.voice;
  }

  setLockHideKeyBoard(lock: boolean): boolean {
    if (lock && this._isLockHideKeyBoard) return false;
    this._isLockHideKeyBoard = lock;
    return true;
  }

  getIsLockHideKeyBoard(): boolean {
    return this._isLockHideKeyBoard;
  }

  onSwitchInputButtonClicked(): void {
    if (this._isLockHideKeyBoard) return;
    if (this._curInputState === InputState.voice) {
      this._setCurInputState(InputState.keyboard);
      return;
    }
    this._setCurInputState(InputState.voice);
    this.setFocus(false);
  }

  onSwitchEmojiButtonClicked(): void {
    this._onPanelButton(InputState.emoji);
  }

  onSwitchSendMoreButtonClicked(): void {
    this._onPanelButton(InputState.more);
  }

  /** The text field gained focus; the lock does not apply. */
  onSwitchToKeyboradState(): void {
    this.onJump(2);
    this._setCurInputState(InputState.keyboard);
  }

  private _onPanelButton(panel: InputState): void {
    if (this._isLockHideKeyBoard) return;
    this.onJump(2);
    if (this._curInputState === panel) {
      this._setCurInputState(InputState.keyboard);
      return;
    }
    this.autoFocus = false;
    this.setFocus(false);
    this._setCurInputState(panel);
  }

  private _setCurInputState(state: InputState): void {
    const previous = this._curInputState;
    this._curInputState = state;
    if (state === InputState.min && previous !== InputState.min) this.setFocus(false);
    if (state === InputState.keyboard) {
      this.autoFocus = true;
      this.setFocus(true);
    }
    for (const listener of [...this._listeners]) listener();
  }
}
