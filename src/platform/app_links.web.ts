import type { AppLinks } from './app_links.types';

// The browser has no stores and no app settings; addresses open in a new tab.
async function noStore(..._args: unknown[]): Promise<never> {
  throw new Error('no app store in the browser');
}

export const appLinks = {
  appStoreVersion: noStore,
  openAppStorePage: async () => false,
  androidStoreVersion: noStore,
  openAndroidStore: async () => false,
  canOpenUrl: async () => true,
  openUrlExternally: async (url) => window.open(url, '_blank', 'noopener') !== null,
  openAppSettings: async () => {},
} satisfies AppLinks;
