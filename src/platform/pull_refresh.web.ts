import type { PullRefresh } from './pull_refresh.types';

// The browser's refresh control draws nothing and never fires: a drag down at the top stands in.
export const pullRefresh = { needsDragGesture: true } satisfies PullRefresh;
