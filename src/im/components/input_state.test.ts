/*
 * Checks the state machine behind the chat input bar: which state each event leads to, which jumps
 * it reports and when it asks for or drops the text focus. A helper brings a new model into the
 * starting state through its public methods and collects its callbacks in arrays. The tests then
 * fire one or more events and compare the state with those arrays.
 */
import { InputBarModel, InputState } from './input_state';

type Event = 'toggle' | 'emoji' | 'more' | 'focus' | 'min';

function modelIn(state: InputState) {
  const jumps: number[] = [];
  const focus: boolean[] = [];
  const model = new InputBarModel((mode) => jumps.push(mode));
  model.setFocus = (value) => focus.push(value);
  // Reach the state the way the user does.
  if (state === InputState.keyboard) model.onSwitchToKeyboradState();
  // A new model starts in min, so a single event is enough to reach any of the other states.
  if (state === InputState.voice) model.onSwitchInputButtonClicked();
  if (state === InputState.emoji) model.onSwitchEmojiButtonClicked();
  if (state === InputState.more) model.onSwitchSendMoreButtonClicked();
  // Forgets the callbacks caused by the setup. The arrays are emptied in place because the model's
  // callbacks still push into these same objects.
  jumps.length = 0;
  focus.length = 0;
  return { model, jumps, focus };
}

/**
 * Typing this as a Record over Event makes the compiler demand an entry for each event name.
 */
const EVENTS: Record<Event, (model: InputBarModel) => unknown> = {
  toggle: (model) => model.onSwitchInputButtonClicked(),
  emoji: (model) => model.onSwitchEmojiButtonClicked(),
  more: (model) => model.onSwitchSendMoreButtonClicked(),
  focus: (model) => model.onSwitchToKeyboradState(),
  min: (model) => model.switchToMinState(),
};

function run(model: InputBarModel, event: Event): void {
  EVENTS[event](model);
}

const { min, keyboard, voice, emoji, more } = InputState;

describe('input bar states', () => {
  // Pressing the button of the panel already open leads back to keyboard. The toggle reports no
  // jump from any state, not even from voice to keyboard, while the other events listed here
  // report one.
  it.each<[InputState, Event, InputState, number[]]>([
    [min, 'toggle', voice, []],
    [min, 'emoji', emoji, [2]],
    [min, 'more', more, [2]],
    [min, 'focus', keyboard, [2]],
    [keyboard, 'toggle', voice, []],
    [keyboard, 'emoji', emoji, [2]],
    [keyboard, 'more', more, [2]],
    [voice, 'toggle', keyboard, []],
    [voice, 'emoji', emoji, [2]],
    [voice, 'more', more, [2]],
    [emoji, 'toggle', voice, []],
    [emoji, 'emoji', keyboard, [2]],
    [emoji, 'more', more, [2]],
    [emoji, 'focus', keyboard, [2]],
    [more, 'toggle', voice, []],
    [more, 'emoji', emoji, [2]],
    [more, 'more', keyboard, [2]],
  ])('%s, %s: %s, jumps %j', (before, event, after, jumps) => {
    const bar = modelIn(before);
    expect(bar.model.state).toBe(before);
    run(bar.model, event);
    expect(bar.model.state).toBe(after);
    expect(bar.jumps).toEqual(jumps);
  });

  // The result tells whether anything had to be closed: min and voice give false and stay as they
  // are.
  it.each<[InputState, boolean, InputState]>([
    [min, false, min],
    [keyboard, true, min],
    [voice, false, voice],
    [emoji, true, min],
    [more, true, min],
  ])('switchToMinState in %s gives %s and leaves %s', (before, result, after) => {
    const bar = modelIn(before);
    expect(bar.model.switchToMinState()).toBe(result);
    expect(bar.model.state).toBe(after);
    // Each row ends in min or voice, so the bar must not count as extended in any of them.
    expect(bar.model.getIsExtend()).toBe(after !== min && after !== voice);
  });

  it('asks the text box for focus on entering keyboard and drops it for voice and the panels', () => {
    const bar = modelIn(min);
    bar.model.onSwitchInputButtonClicked();
    bar.model.onSwitchInputButtonClicked();
    expect(bar.model.state).toBe(keyboard);
    expect(bar.model.autoFocus).toBe(true);
    bar.model.onSwitchEmojiButtonClicked();
    expect(bar.model.autoFocus).toBe(false);
    // One entry per step: voice drops the focus, keyboard asks for it, emoji drops it again.
    expect(bar.focus).toEqual([false, true, false]);
  });

  it('ignores the three buttons while the lock is held, but not the field gaining focus', () => {
    const bar = modelIn(emoji);
    expect(bar.model.setLockHideKeyBoard(true)).toBe(true);
    // Taking a lock that is already held gives false, whereas releasing it gives true even when it
    // is free.
    expect(bar.model.setLockHideKeyBoard(true)).toBe(false);
    for (const event of ['toggle', 'emoji', 'more'] as const) run(bar.model, event);
    expect(bar.model.state).toBe(emoji);
    expect(bar.jumps).toEqual([]);
    // The field's own focus event bypasses the lock, so the state still follows the text box.
    bar.model.onSwitchToKeyboradState();
    expect(bar.model.state).toBe(keyboard);
    expect(bar.model.setLockHideKeyBoard(false)).toBe(true);
    expect(bar.model.setLockHideKeyBoard(false)).toBe(true);
    bar.model.onSwitchInputButtonClicked();
    expect(bar.model.state).toBe(voice);
  });

  it('prints its states by name', () => {
    expect(String(InputState.voice)).toBe('InputState.voice');
  });
});
