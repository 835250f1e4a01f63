import type { SecureStore } from './secure_store.types';

// Test double: a process-wide map, kept apart from the preferences double.
const store = new Map<string, string>();

export const secureStore = {
  getSecret: async (key) => store.get(key) ?? null,
  setSecret: async (key, value) => {
    store.set(key, value);
  },
  removeSecret: async (key) => {
    store.delete(key);
  },
} satisfies SecureStore;

export function resetSecureStoreForTests(): void {
  store.clear();
}
