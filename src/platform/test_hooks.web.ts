/*
 * Publishes values on a window object for browser tests when the build settings switch that on.
 */
import { buildSettings } from './build_settings';
import type { TestHooks } from './test_hooks.types';

export const { exposeForTests } = {
  exposeForTests(name: string, value: unknown) {
    if (!buildSettings().exposeTestHooks) return;
    // The first exposed name creates the object; later names join it, and a repeated name
    // overwrites its value.
    const hooks = ((
      window as unknown as { __medoraTest?: Record<string, unknown> }
    ).__medoraTest ??= {});
    hooks[name] = value;
  },
} satisfies TestHooks;
