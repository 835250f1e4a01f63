import type { PullRefresh } from './pull_refresh.types';

// Tests fire the refresh control's own action, as a phone does.
export const pullRefresh = { needsDragGesture: false } satisfies PullRefresh;
