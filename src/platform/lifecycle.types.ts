export type LifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's lifecycle: told whenever it changes state. */
export interface Lifecycle {
  onChange(listener: (state: LifecycleState) => void): { remove(): void };
}
