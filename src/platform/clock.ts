// The one place that reads the clock and sets timers, so tests can run on fake time.

export type TimerHandle = { readonly id: number };

interface ClockBackend {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

let nextTimerId = 1;

const realBackend: ClockBackend = {
  now: () => Date.now(),
  setTimeout(callback, delayMs) {
    const id = nextTimerId++;
    const native = globalThis.setTimeout(callback, delayMs);
    realTimers.set(id, native);
    return { id };
  },
  clearTimeout(handle) {
    const native = realTimers.get(handle.id);
    if (native !== undefined) globalThis.clearTimeout(native);
    realTimers.delete(handle.id);
  },
};
const realTimers = new Map<number, ReturnType<typeof globalThis.setTimeout>>();

let backend: ClockBackend = realBackend;

export const clock = {
  /** Milliseconds since 1970-01-01 UTC. */
  now: (): number => backend.now(),
  setTimeout: (callback: () => void, delayMs: number): TimerHandle =>
    backend.setTimeout(callback, delayMs),
  clearTimeout: (handle: TimerHandle | null | undefined): void => {
    if (!handle) return;
    // A timer set before a test's fake clock came is still the real clock's; ids never repeat.
    realBackend.clearTimeout(handle);
    backend.clearTimeout(handle);
  },
  /** Resolves after `delayMs` on this clock. */
  delay: (delayMs: number): Promise<void> =>
    new Promise((resolve) => backend.setTimeout(resolve, delayMs)),
};

type FakeTimer = { id: number; at: number; order: number; callback: () => void };

export interface FakeClock {
  now(): number;
  /** Moves time forward, firing due timers in order and letting promises settle between them. */
  advance(ms: number): Promise<void>;
  /** Sets the wall-clock time without firing timers. */
  setNow(ms: number): void;
  pendingTimers(): number;
  restore(): void;
}

async function flushMicrotasks(): Promise<void> {
  // A few macrotask-free turns let chained promises run to completion.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Replaces the clock with fake time for a test. */
export function useFakeClock(startMs = Date.UTC(2026, 0, 15, 4, 0, 0)): FakeClock {
  let current = startMs;
  let order = 0;
  const timers = new Map<number, FakeTimer>();
  backend = {
    now: () => current,
    setTimeout(callback, delayMs) {
      const id = nextTimerId++;
      timers.set(id, { id, at: current + Math.max(0, delayMs), order: order++, callback });
      return { id };
    },
    clearTimeout(handle) {
      timers.delete(handle.id);
    },
  };
  return {
    now: () => current,
    setNow(ms) {
      current = ms;
    },
    async advance(ms) {
      const end = current + ms;
      await flushMicrotasks();
      for (;;) {
        const due = [...timers.values()]
          .filter((t) => t.at <= end)
          .sort((a, b) => a.at - b.at || a.order - b.order)[0];
        if (!due) break;
        timers.delete(due.id);
        current = Math.max(current, due.at);
        due.callback();
        await flushMicrotasks();
      }
      current = end;
      await flushMicrotasks();
    },
    pendingTimers: () => timers.size,
    restore() {
      timers.clear();
      backend = realBackend;
    },
  };
}
