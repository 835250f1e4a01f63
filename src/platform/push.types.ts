export interface PushSetup {
  appKey: string;
  channel: string;
  isProduction: boolean;
  isDebug: boolean;
}

/** The push-notification client. Calls start work and return at once. */
export interface PushApi {
  init(setup: PushSetup): void;
  getRegistrationId(callback: (id: string) => void): void;
  /** Sets the one handler of tapped notifications, replacing any earlier one. */
  setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
  /** Asks for sound, alert and badge permission (iOS only). */
  requestNotificationPermission(): void;
  setAlias(alias: string): void;
  deleteAlias(): void;
  setBadge(count: number): void;
}
