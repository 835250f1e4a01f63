/*
 * Forwards React Native's app state changes; the returned subscription ends them.
 */
import { AppState } from 'react-native';

import type { Lifecycle } from './lifecycle.types';

export const lifecycle = {
  onChange: (listener) => AppState.addEventListener('change', listener),
} satisfies Lifecycle;
