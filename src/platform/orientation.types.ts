export interface Orientation {
  /** Allows only portrait-up and portrait-down; fails when the platform refuses. */
  lockPortrait(): Promise<void>;
}
