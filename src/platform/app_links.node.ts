/*
 * Answers the app-links calls from a script that tests fill in, and records each call as a line of
 * text. The methods go through one helper, which logs the call and then returns the scripted value
 * or throws it if it is an Error. Script and log sit in one shared object, so a test that does not
 * reset it leaves its answers and calls to the next.
 */
import type { AppLinks } from './app_links.types';

// Test double: tests script each answer; every call is recorded in order.
type Answer<T> = T | Error;

export interface ScriptedLinks {
  appStoreVersion: Answer<string | null>;
  openAppStorePage: Answer<boolean>;
  /** By store package; a store not named answers null. */
  androidStoreVersions: Record<string, Answer<string | null>>;
  /** By store package; a store not named answers false. */
  androidStoreOpens: Record<string, Answer<boolean>>;
  canOpenUrl: Answer<boolean>;
  openUrl: Answer<boolean>;
}

function fresh(): ScriptedLinks {
  return {
    appStoreVersion: null,
    openAppStorePage: true,
    androidStoreVersions: {},
    androidStoreOpens: {},
    canOpenUrl: true,
    openUrl: true,
  };
}

export const appLinksForTests: { script: ScriptedLinks; calls: string[] } = {
  script: fresh(),
  calls: [],
};

/**
 * Puts in a new script and a new array, so a reference kept from before the reset sees no later
 * calls.
 */
export function resetAppLinksForTests(): void {
  appLinksForTests.script = fresh();
  appLinksForTests.calls = [];
}

/**
 * Recording comes first, so calls scripted to fail are listed too. As the function is async, a
 * scripted Error reaches the caller as a rejected promise.
 */
async function answer<T>(call: string, value: Answer<T>): Promise<T> {
  appLinksForTests.calls.push(call);
  if (value instanceof Error) throw value;
  return value;
}

export const appLinks = {
  appStoreVersion: (id, isChina) =>
    answer(`appStoreVersion ${id} ${isChina}`, appLinksForTests.script.appStoreVersion),
  openAppStorePage: (id, isChina) =>
    answer(`openAppStorePage ${id} ${isChina}`, appLinksForTests.script.openAppStorePage),
  androidStoreVersion: (store, app) =>
    answer(
      `androidStoreVersion ${store} ${app}`,
      appLinksForTests.script.androidStoreVersions[store] ?? null,
    ),
  openAndroidStore: (store, app) =>
    answer(
      `openAndroidStore ${store} ${app}`,
      appLinksForTests.script.androidStoreOpens[store] ?? false,
    ),
  canOpenUrl: (url) => answer(`canOpenUrl ${url}`, appLinksForTests.script.canOpenUrl),
  openUrlExternally: (url) => answer(`openUrl ${url}`, appLinksForTests.script.openUrl),
  openAppSettings: () => answer('openAppSettings', undefined),
} satisfies AppLinks;
