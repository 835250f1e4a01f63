import type { Orientation } from './orientation.types';

// Test double: counts the requests and can be told to refuse.
export const orientationForTests = { lockCount: 0, refusal: null as Error | null };

export const orientation = {
  lockPortrait: async () => {
    orientationForTests.lockCount++;
    if (orientationForTests.refusal) throw orientationForTests.refusal;
  },
} satisfies Orientation;
