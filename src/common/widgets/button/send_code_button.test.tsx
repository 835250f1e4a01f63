/*
 * Drives the send-code button through its ref and a fake clock. A tap only calls onPress; the
 * countdown begins when startCount is called on sendCodeBtnKey, as the owning page would do.
 * Pending timers are counted to show that one tick at most is scheduled and none is left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { sendCodeBtnKey, SendCodeButton } from './send_code_button';

describe('SendCodeButton', () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = useFakeClock();
  });
  afterEach(() => fake.restore());

  // Ticks set React state, so the clock is advanced inside act to have the new count rendered
  // before the next check.
  const advance = (ms: number) => act(() => fake.advance(ms));

  it('a tap asks for a code once and stays idle until the owner starts the count', async () => {
    const onPress = jest.fn();
    render(<SendCodeButton ref={sendCodeBtnKey} onPress={onPress} />);
    fireEvent.press(screen.getByText('发送验证码'));
    await advance(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('counts 60 … 0 a second apart, then is idle again; taps while counting do nothing', async () => {
    const onPress = jest.fn();
    render(<SendCodeButton ref={sendCodeBtnKey} onPress={onPress} />);
    act(() => sendCodeBtnKey.current!.startCount());
    expect(screen.getByText('60')).toBeTruthy();
    fireEvent.press(screen.getByText('60'));
    expect(onPress).not.toHaveBeenCalled();
    await advance(1000);
    expect(screen.getByText('59')).toBeTruthy();
    // After 60 seconds the label is 0 and still counting; one more tick, at 61 seconds, resets the
    // count and makes the button idle.
    await advance(59_000);
    expect(screen.getByText('0')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(fake.pendingTimers()).toBe(0);
    fireEvent.press(screen.getByText('发送验证码'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a second start while counting keeps one countdown', async () => {
    render(<SendCodeButton ref={sendCodeBtnKey} />);
    act(() => sendCodeBtnKey.current!.startCount());
    await advance(3000);
    act(() => sendCodeBtnKey.current!.startCount());
    await advance(1000);
    // Three ticks give 57 and the ignored second start adds no timer, so the next second gives 56,
    // not 55 or a fresh 60.
    expect(screen.getByText('56')).toBeTruthy();
    expect(fake.pendingTimers()).toBe(1);
  });

  it('leaving the page stops the countdown', () => {
    const view = render(<SendCodeButton ref={sendCodeBtnKey} />);
    act(() => sendCodeBtnKey.current!.startCount());
    view.unmount();
    expect(fake.pendingTimers()).toBe(0);
  });
});
