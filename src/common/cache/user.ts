import { secureStore } from '../../platform/secure_store';
import { AccountInfo } from '../bean/account_info';
import { UserLoginInfo } from '../bean/login_info';
import { decodeJson, decodeJsonObject, encodeJson, type JsonObject } from '../utils/json';
import { logger, runDetached } from '../utils/logger';
import { TimeUtils } from '../utils/time_utils';
import { DataCache } from './data_cache';

export const LOGIN_INFO_KEY = 'loginInfoKey';
/** Names the sign-in that stored the login record: another tab of a browser may replace it. */
export const LOGIN_STAMP_KEY = 'mdr_loginStampKey';
export const ACCOUNT_INFO_KEY = 'accountInfoKey';
export const FIRST_OPEN_KEY = 'mdr_firstOpenKey';
export const DAY_EXAMINE_KEY_PREFIX = 'mdr_day_examineKsy';
export const EXAMINE_KEY_PREFIX = 'mdr_examineKsy';

/**
 * Reads a preference text whose `secretField` lives in protected storage. A secret found in
 * the text (written by an older version) moves to protected storage and the text is rewritten
 * without it; a secret already in protected storage wins.
 */
async function loadWithSecret(key: string, secretField: string): Promise<JsonObject | null> {
  const text = await new DataCache().getData(key);
  // Empty text means nothing is stored: a key never written reads as '', and `resetLoginInfo`
  // writes ''.
  if (text === '') return null;
  const json = decodeJsonObject(text);
  const protectedValue = await secureStore.getSecret(key);
  const inText = json[secretField];
  if (typeof inText === 'string' && inText !== '') {
    // The secret is stored before the text is blanked. In the other order, a failure between the
    // two writes would lose it; this way the next load finds it in the text and tries again.
    if (protectedValue === null) await secureStore.setSecret(key, inText);
    await new DataCache().saveData(key, encodeJson({ ...json, [secretField]: '' }));
  }
  const secret = protectedValue ?? (typeof inText === 'string' ? inText : null);
  return secret === null ? json : { ...json, [secretField]: secret };
}

/**
 * The caller passes `json` with the secret already blanked, as it is written unchanged. An empty
 * secret removes the stored one, which a later load would otherwise merge back in.
 */
async function saveWithSecret(key: string, json: JsonObject, secret: string): Promise<void> {
  if (secret === '') await secureStore.removeSecret(key);
  else await secureStore.setSecret(key, secret);
  await new DataCache().saveData(key, encodeJson(json));
}

/**
 * Gives an empty list for text that is not JSON, is not an array or holds an item that is not
 * text, so a damaged entry does not stop reminders from loading.
 */
function decodeReminderList(text: string, key: string): string[] {
  if (text === '') return [];
  try {
    const value = decodeJson(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return value as string[];
    }
  } catch {
    // logged below
  }
  logger.log(`reminder list under ${key} does not decode; treated as empty`);
  return [];
}

function newLoginStamp(): string {
  return `${TimeUtils.getCurrentStamp()}-${Math.random().toString(36).slice(2)}`;
}

class UserCacheImpl {
  private loginInfo: UserLoginInfo | null = null;
  /** The stamp of the stored login this instance saved or loaded; null for none. */
  private loginStamp: string | null = null;
  /** Saves to one reminder key run one after another. */
  private reminderWrites = new Map<string, Promise<void>>();

  init(): void {
    this.loginInfo = new UserLoginInfo();
  }

  getLoginInfo(): UserLoginInfo {
    if (!this.loginInfo) throw new Error('UserCache read before init');
    return this.loginInfo;
  }

  saveLoginInfo(info: UserLoginInfo): void {
    this.loginInfo = info;
    const stamp = newLoginStamp();
    this.loginStamp = stamp;
    const json = { ...info.toJson(), token: '' };
    runDetached(async () => {
      await saveWithSecret(LOGIN_INFO_KEY, json, info.token);
      await new DataCache().saveData(LOGIN_STAMP_KEY, stamp);
    }, 'save login info');
  }

  async loadLoginInfo(): Promise<UserLoginInfo> {
    const stamp = await new DataCache().getData(LOGIN_STAMP_KEY);
    const json = await loadWithSecret(LOGIN_INFO_KEY, 'token');
    const info = json ? UserLoginInfo.fromJson(json) : new UserLoginInfo();
    this.loginInfo = info;
    this.loginStamp = stamp;
    return info;
  }

  /** Signed out: the stored login is cleared only while it is still the one signed in with. */
  async resetLoginInfo(): Promise<void> {
    this.loginInfo = new UserLoginInfo();
    if (await this.holdsStoredLogin()) await new DataCache().saveData(LOGIN_INFO_KEY, '');
    await secureStore.removeSecret(LOGIN_INFO_KEY);
  }

  /** Signed in elsewhere: an empty record replaces the stored login while it is still ours. */
  async saveEmptyLoginInfo(): Promise<void> {
    const empty = new UserLoginInfo();
    this.loginInfo = empty;
    if (await this.holdsStoredLogin()) {
      await new DataCache().saveData(LOGIN_INFO_KEY, encodeJson(empty.toJson()));
    }
    await secureStore.removeSecret(LOGIN_INFO_KEY);
  }

  private async holdsStoredLogin(): Promise<boolean> {
    return this.loginStamp === (await new DataCache().getData(LOGIN_STAMP_KEY));
  }

  async loadAccount(): Promise<AccountInfo> {
    const json = await loadWithSecret(ACCOUNT_INFO_KEY, 'password');
    const account = json ? AccountInfo.fromJson(json) : AccountInfo.empty();
    return account;
  }

  async saveAccountInfo(info: AccountInfo): Promise<void> {
    const json = { ...info.toJson(), password: '' };
    await saveWithSecret(ACCOUNT_INFO_KEY, json, info.password);
  }

  /** Empties the remembered form when it holds `mobile`; the remember box stays as it was. */
  async forgetAccount(mobile: string): Promise<void> {
    const account = await this.loadAccount();
    if (account.mobile !== mobile) return;
    await this.saveAccountInfo(new AccountInfo('', '', account.savePwd));
  }

  /** Replaces the remembered password of `mobile` after a change; nothing when none is kept. */
  async rememberNewPassword(mobile: string, password: string): Promise<void> {
    const account = await this.loadAccount();
    if (!account.savePwd || mobile === '' || account.mobile !== mobile) return;
    await this.saveAccountInfo(new AccountInfo(mobile, password, true));
  }

  loadFirstOpen(): Promise<string> {
    return new DataCache().getData(FIRST_OPEN_KEY);
  }

  saveFirstOpen(): Promise<void> {
    return new DataCache().saveData(FIRST_OPEN_KEY, 'true');
  }

  /**
   * For user 101 on 7 March 2026 this gives mdr_day_examineKsy10120260307.
   */
  private dayExamineKey(day: number): string {
    return `${DAY_EXAMINE_KEY_PREFIX}${this.getLoginInfo().userId}${day}`;
  }

  private examineKey(): string {
    return `${EXAMINE_KEY_PREFIX}${this.getLoginInfo().userId}`;
  }

  /**
   * The day as a number, such as 20260307.
   */
  private today(): number {
    return TimeUtils.getDataFormatByStampInt(Math.trunc(TimeUtils.getCurrentStamp() / 1000));
  }

  private async loadReminders(key: string): Promise<string[]> {
    return decodeReminderList(await new DataCache().getData(key), key);
  }

  /** Appends the items the list lacks, in order; one save per key at a time. */
  private appendReminders(key: string, items: string[]): Promise<void> {
    // Each save is chained to the last one for its key, and the new promise is put in the map
    // before anything is awaited, so the next caller queues behind it.
    const previous = this.reminderWrites.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => {})
      .then(async () => {
        // Read inside the chain, after the earlier save has been written, so its items are
        // included.
        const list = await this.loadReminders(key);
        // The check runs against the growing list, so repeats within `items` are dropped too:
        // ["7"] with 8, 7, 8 becomes ["7","8"].
        for (const item of items) if (!list.includes(item)) list.push(item);
        await new DataCache().saveData(key, encodeJson(list));
      });
    this.reminderWrites.set(key, next);
    return next;
  }

  loadDayExamine(): Promise<string[]> {
    return this.loadReminders(this.dayExamineKey(this.today()));
  }

  /** The day is taken once, so a save across midnight reads and writes the same list. */
  saveDayExamine(items: string[]): Promise<void> {
    return this.appendReminders(this.dayExamineKey(this.today()), items);
  }

  loadExamine(): Promise<string[]> {
    return this.loadReminders(this.examineKey());
  }

  saveExamine(items: string[]): Promise<void> {
    return this.appendReminders(this.examineKey(), items);
  }
}

/**
 * One instance for all callers, as the cached login and the save queues work only when shared.
 */
let instance: UserCacheImpl | null = null;

export function UserCache(): UserCacheImpl {
  instance ??= new UserCacheImpl();
  return instance;
}

export function resetUserCacheForTests(): void {
  instance = null;
}

export type { UserCacheImpl };
