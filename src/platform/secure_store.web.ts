import type { SecureStore } from './secure_store.types';

// Browsers have no protected store. sessionStorage keeps secrets for the life of the tab
// (they survive a reload) and never writes them to localStorage.
export const secureStore = {
  getSecret: async (key) => window.sessionStorage.getItem(key),
  setSecret: async (key, value) => window.sessionStorage.setItem(key, value),
  removeSecret: async (key) => window.sessionStorage.removeItem(key),
} satisfies SecureStore;
