import { createRef, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { clock, type TimerHandle } from '../../../platform/clock';
import { AppTheme } from '../../theme';
import { runDetached } from '../../utils/logger';
import { Text } from '../text';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export interface SendCodeButtonState {
  /** Starts the 60 s countdown; the owner calls it once the server accepted the request. */
  startCount(): void;
}

/** The key through which the registration and password-reset pages reach their button. */
export const sendCodeBtnKey = createRef<SendCodeButtonState>();

export interface SendCodeButtonProps {
  /** May be asynchronous: a failure of its promise is logged. */
  onPress?: () => void | Promise<void>;
  ref?: Ref<SendCodeButtonState>;
}

const doNothing = () => {};

/** "发送验证码"; while counting down it shows the seconds left and cannot be tapped. */
export function SendCodeButton({ onPress = doNothing, ref }: SendCodeButtonProps) {
  const [count, setCount] = useState(COUNTDOWN_SECONDS);
  const [isCounting, setIsCounting] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const countRef = useRef(COUNTDOWN_SECONDS);

  const cancelTimer = () => {
    clock.clearTimeout(timer.current);
    timer.current = null;
  };

  const tick = () => {
    if (countRef.current !== 0) {
      countRef.current -= 1;
      setCount(countRef.current);
      timer.current = clock.setTimeout(tick, TICK_MS);
      return;
    }
    countRef.current = COUNTDOWN_SECONDS;
    setCount(COUNTDOWN_SECONDS);
    setIsCounting(false);
    cancelTimer();
  };

  useImperativeHandle(ref, () => ({
    startCount() {
      // A second start while counting keeps the one running countdown.
      if (timer.current) return;
      setIsCounting(true);
      timer.current = clock.setTimeout(tick, TICK_MS);
    },
  }));

  useEffect(() => cancelTimer, []);

  return (
    <Pressable
      accessibilityRole="button"
      disabled={isCounting}
      accessibilityState={{ disabled: isCounting }}
      onPress={() => {
        if (!isCounting) runDetached(Promise.resolve(onPress()), 'send code');
      }}
      style={[styles.button, isCounting ? styles.counting : styles.idle]}
    >
      <Text style={styles.label}>{isCounting ? String(count) : '发送验证码'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 120,
    height: 40,
    borderRadius: 10,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: AppTheme.primary },
  counting: { backgroundColor: '#9E9E9E' },
  label: { color: '#FFFFFF', fontSize: 17 },
});
