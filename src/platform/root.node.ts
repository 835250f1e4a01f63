import type { ComponentType } from 'react';

import type { Root } from './root.types';

// Test double: records the component the app would run.
export const rootForTests = { registered: null as ComponentType | null };

export const { registerRootComponent } = {
  registerRootComponent: (component: ComponentType) => {
    rootForTests.registered = component;
  },
} satisfies Root;
