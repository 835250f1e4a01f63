import type { ProcessExit } from './process_exit.types';

// Test double: records the codes instead of ending the test process.
export const exitCodesForTests: number[] = [];

export const { exitApp } = {
  exitApp: (code: number) => {
    exitCodesForTests.push(code);
  },
} satisfies ProcessExit;

export function resetProcessExitForTests(): void {
  exitCodesForTests.length = 0;
}
