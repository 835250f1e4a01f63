import type { Orientation } from './orientation.types';

// A browser page has no orientation to lock; the request succeeds so start-up goes on.
export const orientation = {
  lockPortrait: async () => {},
} satisfies Orientation;
