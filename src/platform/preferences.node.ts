/*
 * Keeps preferences in memory for tests; importers share one map, so values stay until they are
 * removed or the reset clears them.
 */
import type { Preferences } from './preferences.types';

// Test double: a process-wide map.
const store = new Map<string, string>();

export const preferences = {
  getString: async (key) => store.get(key) ?? null,
  setString: async (key, value) => {
    store.set(key, value);
  },
  remove: async (key) => {
    store.delete(key);
  },
} satisfies Preferences;

export function resetPreferencesForTests(): void {
  store.clear();
}
