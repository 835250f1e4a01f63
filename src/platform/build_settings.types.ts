/** Settings fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  /** REST base URL, ending in "/"; "/" alone means the page's own origin on the web. */
  restBaseUrl: string;
  /** The maker's web site for the news and encyclopedia pages, ending in "/". */
  newsBaseUrl: string;
  /** IM server host; empty means the page's host on the web and localhost elsewhere. */
  imHost: string;
  imPort: number;
  imPath: string;
  imScheme: 'ws' | 'wss';
  uploadPath: string;
  appId: number;
  pushAppKey: string;
  pushChannel: string;
  /** Whether the push client talks to the production push environment (iOS `aps-environment`). */
  pushProduction: boolean;
  appStoreId: string;
  androidPackage: string;
  /** Package names of the Android stores to try, in order. */
  androidStores: string[];
  /** Server-relative path of the Android package for direct download. */
  apkPath: string;
  /** Web builds for browser tests expose the navigator on `window.__medoraTest`. */
  exposeTestHooks: boolean;
}

export interface BuildSettingsApi {
  buildSettings(): BuildSettings;
}
