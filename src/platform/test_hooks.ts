import type { TestHooks } from './test_hooks.types';

// Phones have no browser test driver.
export const { exposeForTests } = {
  exposeForTests: (_name: string, _value: unknown) => {},
} satisfies TestHooks;
