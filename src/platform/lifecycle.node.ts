/*
 * Keeps listeners in a set and calls them when a test raises a state.
 */
import type { Lifecycle, LifecycleState } from './lifecycle.types';

// Test double: tests raise the state changes.
const listeners = new Set<(state: LifecycleState) => void>();

export const lifecycle = {
  onChange(listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
} satisfies Lifecycle;

export function raiseLifecycleForTests(state: LifecycleState = 'active'): void {
  // Iterates over a copy, so listeners may add or remove others during the round.
  for (const listener of [...listeners]) listener(state);
}

export function resetLifecycleForTests(): void {
  listeners.clear();
}
