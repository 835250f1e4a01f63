/** Stores, external addresses and the system settings, as the update check and the pickers use them. */
export interface AppLinks {
  /** The App Store's version of the app, or null when it does not list it; throws without an answer. */
  appStoreVersion(appStoreId: string, isChinaStore: boolean): Promise<string | null>;
  /** Opens the app's App Store page; true when it opened. */
  openAppStorePage(appStoreId: string, isChinaStore: boolean): Promise<boolean>;
  /** The version a named Android store offers of the app, or null; throws when it cannot tell. */
  androidStoreVersion(storePackage: string, appPackage: string): Promise<string | null>;
  /** Opens the app's page in a named Android store; true when it opened. */
  openAndroidStore(storePackage: string, appPackage: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in an external application (the browser). */
  openUrlExternally(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
