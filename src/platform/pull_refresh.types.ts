export interface PullRefresh {
  /** Whether lists need a drag-down gesture of their own: the toolkit's pull-to-refresh is missing. */
  readonly needsDragGesture: boolean;
}
