import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { GestureRoot } from './gesture_root.types';

// In the browser gestures need no root, so the gesture library loads with the page that uses it.
function WebGestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

export const { GestureRootView } = { GestureRootView: WebGestureRoot } satisfies GestureRoot;
