import type { SecureStore } from './secure_store.types';

// Test double: a process-wide map, kept apart from the preferences double.
const store = new Map<string, string>();

interface Hold {
  key: string;
  arrive(): void;
  gate: Promise<void>;
}

let nextRemovalHold: Hold | null = null;

export const secureStore = {
  getSecret: async (key) => store.get(key) ?? null,
  setSecret: async (key, value) => {
    store.set(key, value);
  },
  removeSecret: async (key) => {
    const hold = nextRemovalHold;
    if (hold?.key === key) {
      nextRemovalHold = null;
      hold.arrive();
      await hold.gate;
    }
    store.delete(key);
  },
} satisfies SecureStore;

export type HeldRemoval = (() => void) & { reached: Promise<void> };

/**
 * The next removal of `key` waits until the returned function is called; its `reached`
 * resolves once that removal began.
 */
export function holdNextRemovalForTests(key: string): HeldRemoval {
  let arrive!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  nextRemovalHold = { key, arrive, gate };
  return Object.assign(() => release(), { reached });
}

export function resetSecureStoreForTests(): void {
  store.clear();
  nextRemovalHold = null;
}
