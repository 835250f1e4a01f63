/*
 * Stands in for the push client in tests: calls are noted in one module-wide record, and the last
 * handler set is kept so that a test can fire it. The registration id is a fixed text, handed over
 * before the call returns. Record and handler outlive a single test, so tests sharing the module
 * need the reset between them.
 */
import type { PushApi, PushSetup } from './push.types';

// Test double: records what the app asked of the push client and raises tapped notifications.
export interface PushRecord {
  setups: PushSetup[];
  aliases: string[];
  aliasDeletes: number;
  badges: number[];
  permissionRequests: number;
}

let record: PushRecord = emptyRecord();
let openedHandler: ((notification: unknown) => void) | null = null;

function emptyRecord(): PushRecord {
  return { setups: [], aliases: [], aliasDeletes: 0, badges: [], permissionRequests: 0 };
}

export const push = {
  init: (setup) => {
    record.setups.push(setup);
  },
  getRegistrationId: (callback) => callback('test-registration-id'),
  setNotificationOpenedHandler: (handler) => {
    openedHandler = handler;
  },
  requestNotificationPermission: () => {
    record.permissionRequests++;
  },
  setAlias: (alias) => {
    record.aliases.push(alias);
  },
  deleteAlias: () => {
    record.aliasDeletes++;
  },
  setBadge: (count) => {
    record.badges.push(count);
  },
} satisfies PushApi;

export function pushRecordForTests(): PushRecord {
  return record;
}

/** Delivers a tapped notification to the handler the app set. */
export function openNotificationForTests(notification: unknown): void {
  // With no handler set the notification is dropped, not queued for a later one.
  openedHandler?.(notification);
}

export function resetPushForTests(): void {
  // Swaps in a new record instead of emptying the old one, so a reference fetched before the reset
  // no longer sees new calls.
  record = emptyRecord();
  openedHandler = null;
}
