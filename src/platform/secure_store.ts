/*
 * Forwards each secret operation to expo-secure-store and returns its promise, so a failure there
 * reaches the caller as a rejection.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store.types';

export const secureStore = {
  getSecret: (key) => ExpoSecureStore.getItemAsync(key),
  setSecret: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeSecret: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
