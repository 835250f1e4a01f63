import type { PullRefresh } from './pull_refresh.types';

// Phones pull to refresh through the list's own refresh control.
export const pullRefresh = { needsDragGesture: false } satisfies PullRefresh;
