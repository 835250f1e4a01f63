export interface ProcessExit {
  /** Ends the app with the exit code where the platform allows it (see each variant). */
  exitApp(code: number): void;
}
