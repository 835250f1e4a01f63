import type { Preferences } from './preferences.types';

// The browser keeps preferences in localStorage, which survives closing the tab.
export const preferences = {
  getString: async (key) => window.localStorage.getItem(key),
  setString: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
} satisfies Preferences;
