/*
 * Wraps the app in the gesture library's root view, stretched by `flex: 1` to fill the space its
 * parent gives.
 */
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './gesture_root.types';

function PhoneGestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

export const { GestureRootView } = { GestureRootView: PhoneGestureRoot } satisfies GestureRoot;
