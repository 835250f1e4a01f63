import type { ComponentType, ReactNode } from 'react';

export interface GestureRoot {
  /** Fills the screen; gestures of the pages inside it are recognised. */
  GestureRootView: ComponentType<{ children: ReactNode }>;
}
