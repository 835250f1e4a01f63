import type { ProcessExit } from './process_exit.types';

// A page has no process to end: the tab is left on a blank page instead.
export const { exitApp } = {
  exitApp: (_code: number) => window.location.replace('about:blank'),
} satisfies ProcessExit;
