/*
 * Checks that a timer is cleared on the clock that set it and that fake time fires timers by due
 * time.
 */
import { clock, useFakeClock } from './clock';

/**
 * Counts the timers Node still holds, which shows whether the native one is really gone.
 */
const pendingTimeouts = () =>
  process.getActiveResourcesInfo().filter((resource) => resource === 'Timeout').length;

describe('clock', () => {
  it('clears a real timer while a fake clock runs', () => {
    const before = pendingTimeouts();
    const handle = clock.setTimeout(() => {}, 60000);
    expect(pendingTimeouts()).toBe(before + 1);
    const fake = useFakeClock();
    try {
      clock.clearTimeout(handle);
    } finally {
      fake.restore();
    }
    expect(pendingTimeouts()).toBe(before);
  });

  it('fires fake timers in order and leaves cleared ones out', async () => {
    const fake = useFakeClock();
    try {
      const fired: string[] = [];
      clock.setTimeout(() => fired.push('b'), 20);
      // Both "x" and "a" are due at 10 and "b" at 20, so setting "b" first must not make it fire
      // first.
      const dropped = clock.setTimeout(() => fired.push('x'), 10);
      clock.setTimeout(() => fired.push('a'), 10);
      clock.clearTimeout(dropped);
      await fake.advance(20);
      expect(fired).toEqual(['a', 'b']);
      expect(fake.pendingTimers()).toBe(0);
    } finally {
      fake.restore();
    }
  });
});
