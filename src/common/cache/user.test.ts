/*
 * Exercises the user cache against the platform preferences and secret storage, looking both at
 * what the cache returns and at what each store holds afterwards. Login saves return before their
 * writes finish, so tests that inspect storage wait with `settle`, while the awaited saves need no
 * such wait. Replacing the cache instance while the stores keep their contents plays the part of a
 * second browser tab. The reminder tests also fix the clock, because the day is part of a storage
 * key.
 */
import { useFakeClock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { AccountInfo } from '../bean/account_info';
import { UserLoginInfo } from '../bean/login_info';
import { decodeJson } from '../utils/json';
import {
  ACCOUNT_INFO_KEY,
  FIRST_OPEN_KEY,
  LOGIN_INFO_KEY,
  resetUserCacheForTests,
  UserCache,
  type UserCacheImpl,
} from './user';

/**
 * The name is the same for each record, so two logins differ only by id and token.
 */
function login(userId: number, token: string): UserLoginInfo {
  const info = new UserLoginInfo();
  info.userId = userId;
  info.userName = '张伟';
  info.token = token;
  return info;
}

/**
 * `saveLoginInfo` gives no promise to await. `setImmediate` fires after the pending promise
 * callbacks have drained, which lets the detached writes to both stores land first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('UserCache login record', () => {
  it('starts signed out and loads an empty record when nothing is stored', async () => {
    expect(UserCache().getLoginInfo()).toMatchObject({ userId: 0, token: '' });
    expect(await UserCache().loadLoginInfo()).toEqual(new UserLoginInfo());
  });

  it('keeps the token in protected storage, never in the preference text', async () => {
    UserCache().saveLoginInfo(login(101, 'tok-101'));
    expect(UserCache().getLoginInfo().token).toBe('tok-101');
    await settle();
    const text = (await preferences.getString(LOGIN_INFO_KEY))!;
    expect(text).not.toContain('tok-101');
    expect(decodeJson(text)).toMatchObject({ userId: 101, token: '' });
    expect(await secureStore.getSecret(LOGIN_INFO_KEY)).toBe('tok-101');

    // `init` swaps the record in memory for an empty one, so user 101 and the token below can come
    // only from the stores.
    UserCache().init();
    expect(await UserCache().loadLoginInfo()).toMatchObject({ userId: 101, token: 'tok-101' });
  });

  it('forgets the login on reset, including the protected token', async () => {
    UserCache().saveLoginInfo(login(101, 'tok-101'));
    await settle();
    // After a reset the stored text is empty, and a load then returns before asking for the
    // secret. A leftover token would not show in the loaded record, hence the direct look at
    // protected storage.
    await UserCache().resetLoginInfo();
    expect(await secureStore.getSecret(LOGIN_INFO_KEY)).toBeNull();
    expect(await UserCache().loadLoginInfo()).toMatchObject({ userId: 0, token: '' });
  });

  it('does not bring an old token back after a forced sign-out stores an empty record', async () => {
    UserCache().saveLoginInfo(login(101, 'tok-101'));
    await settle();
    // An empty token makes the save remove the secret. The stored text is still a full record with
    // id 0, so a secret left behind would be merged into it on the next load.
    UserCache().saveLoginInfo(new UserLoginInfo());
    await settle();
    expect(await UserCache().loadLoginInfo()).toMatchObject({ userId: 0, token: '' });
  });

  // Two tabs of a browser share the stored login: each is an instance of its own here.
  describe.each<[string, (tab: UserCacheImpl) => Promise<void>]>([
    ['a sign-out', (tab) => tab.resetLoginInfo()],
    ['a sign-in elsewhere', (tab) => tab.saveEmptyLoginInfo()],
  ])('%s', (_case, signOut) => {
    // Tells the two outcomes apart from a kept login: a reset stores empty text, read here as
    // null, while a sign-in elsewhere stores a record with id 0.
    const storedUserId = async () => {
      const text = (await preferences.getString(LOGIN_INFO_KEY)) ?? '';
      return text === '' ? null : (decodeJson(text) as { userId: number }).userId;
    };

    // Only the module's reference is dropped; a tab already held in a variable keeps its own
    // record and stamp. The new instance has a null stamp until it saves or loads.
    function secondTab(): UserCacheImpl {
      resetUserCacheForTests();
      const tab = UserCache();
      tab.init();
      return tab;
    }

    it('leaves the login another tab stored since, even of the same account', async () => {
      const first = UserCache();
      first.saveLoginInfo(login(101, 'tok-1'));
      await settle();
      // Both logins belong to 101, so the user id cannot tell them apart. This save stores a new
      // stamp, and the first tab's older one no longer matches.
      secondTab().saveLoginInfo(login(101, 'tok-2'));
      await settle();
      await signOut(first);
      expect(first.getLoginInfo().userId).toBe(0);
      expect(await storedUserId()).toBe(101);
    });

    it('clears the login this tab saved or loaded', async () => {
      UserCache().saveLoginInfo(login(101, 'tok-1'));
      await settle();
      await signOut(UserCache());
      expect(await storedUserId()).not.toBe(101);

      UserCache().saveLoginInfo(login(102, 'tok-2'));
      await settle();
      const reloaded = secondTab();
      // Loading is what gives this instance the stored stamp. Without it the stamp stays null, the
      // comparison fails and the login of 102 would remain.
      await reloaded.loadLoginInfo();
      await signOut(reloaded);
      expect(await storedUserId()).not.toBe(102);
    });
  });

  it('moves a token written in the clear by an older version into protected storage', async () => {
    // The text has no "role", "hospitalId", "hospitalName" or "adminIcon"; the fallbacks in the
    // field table fill them.
    await preferences.setString(
      LOGIN_INFO_KEY,
      '{"userId":7,"userName":"a","userIcon":"","token":"old","mobile":"1","adminId":0,"adminName":""}',
    );
    expect(await UserCache().loadLoginInfo()).toMatchObject({ userId: 7, token: 'old' });
    expect(await secureStore.getSecret(LOGIN_INFO_KEY)).toBe('old');
    expect(await preferences.getString(LOGIN_INFO_KEY)).not.toContain('old');
    // The text now holds an empty token, so this second load proves that "old" is read back from
    // protected storage.
    expect(await UserCache().loadLoginInfo()).toMatchObject({ userId: 7, token: 'old' });
  });

  it('fails a load of a text of the wrong shape and keeps the cached record', async () => {
    UserCache().saveLoginInfo(login(101, 'tok'));
    await settle();
    // The id is text where an integer is expected. Decoding throws before the cache assigns its
    // record, so 101 stays in memory.
    await preferences.setString(LOGIN_INFO_KEY, '{"userId":"101"}');
    await expect(UserCache().loadLoginInfo()).rejects.toThrow();
    expect(UserCache().getLoginInfo().userId).toBe(101);
  });
});

describe('UserCache remembered account and first open', () => {
  it('gives the empty form with savePwd true when nothing is stored', async () => {
    expect(await UserCache().loadAccount()).toEqual(new AccountInfo('', '', true));
  });

  it('stores the password in protected storage only', async () => {
    await UserCache().saveAccountInfo(new AccountInfo('13800000000', 'pw-1', true));
    // The exact text also pins the key order and shows that the password key stays, emptied.
    expect(await preferences.getString(ACCOUNT_INFO_KEY)).toBe(
      '{"mobile":"13800000000","password":"","savePwd":true}',
    );
    expect(await UserCache().loadAccount()).toEqual(new AccountInfo('13800000000', 'pw-1', true));
  });

  it('moves a password written in the clear into protected storage', async () => {
    await preferences.setString(
      ACCOUNT_INFO_KEY,
      '{"mobile":"1","password":"pw-old","savePwd":true}',
    );
    expect((await UserCache().loadAccount()).password).toBe('pw-old');
    expect(await preferences.getString(ACCOUNT_INFO_KEY)).not.toContain('pw-old');
    expect(await secureStore.getSecret(ACCOUNT_INFO_KEY)).toBe('pw-old');
  });

  it('remembers no new password for an empty number, even on the fresh form', async () => {
    // The fresh form has an empty number and `savePwd` true, so it would match this call; only the
    // explicit check for an empty number stops the password from being stored.
    await UserCache().rememberNewPassword('', 'newpass12');
    expect(await UserCache().loadAccount()).toEqual(AccountInfo.empty());
  });

  it('reads the first-open flag as empty until it is saved', async () => {
    expect(await UserCache().loadFirstOpen()).toBe('');
    await UserCache().saveFirstOpen();
    expect(await UserCache().loadFirstOpen()).toBe('true');
    expect(await preferences.getString(FIRST_OPEN_KEY)).toBe('true');
  });
});

describe('UserCache dismissed reminders', () => {
  let fake: ReturnType<typeof useFakeClock>;
  beforeEach(() => {
    // Months count from 0, so 2 is March and the day part of the key is 20260307.
    fake = useFakeClock(new Date(2026, 2, 7, 12, 0).getTime());
    // No wait is needed: the record is set in memory at once, and the reminder keys take the user
    // id from there.
    UserCache().saveLoginInfo(login(101, 'tok'));
  });
  afterEach(() => fake.restore());

  it('keeps one entry per text for the day, and starts empty the next day', async () => {
    await UserCache().saveDayExamine(['7']);
    await UserCache().saveDayExamine(['7']);
    expect(await UserCache().loadDayExamine()).toEqual(['7']);
    expect(await preferences.getString('mdr_day_examineKsy10120260307')).toBe('["7"]');
    // One minute past midnight gives the key ending in 20260308, under which nothing is stored;
    // the list of the 7th stays under its own key.
    fake.setNow(new Date(2026, 2, 8, 0, 1).getTime());
    expect(await UserCache().loadDayExamine()).toEqual([]);
  });

  it('appends to the permanent list in order', async () => {
    await UserCache().saveExamine(['7']);
    // "7" is already listed and is skipped, "8" is appended, so the result is 7, 8 and not the
    // order passed in.
    await UserCache().saveExamine(['8', '7']);
    expect(await UserCache().loadExamine()).toEqual(['7', '8']);
    expect(await preferences.getString('mdr_examineKsy101')).toBe('["7","8"]');
  });

  it('loses no item when saves overlap', async () => {
    // Both saves share one key, so the second reads only after the first has written. Run side by
    // side, both could read an empty list and the later write would drop the other's item.
    await Promise.all([UserCache().saveExamine(['1']), UserCache().saveExamine(['2'])]);
    expect(await UserCache().loadExamine()).toEqual(['1', '2']);
  });

  it('treats a stored list that does not decode as empty, so the next save rewrites it', async () => {
    // This is valid JSON but not an array of strings, so it reaches the shape check rather than
    // the parse failure.
    await preferences.setString('mdr_examineKsy101', '{"not":"a list"}');
    expect(await UserCache().loadExamine()).toEqual([]);
    await UserCache().saveExamine(['9']);
    expect(await UserCache().loadExamine()).toEqual(['9']);
  });

  it('reads the lists of the user signed in at the moment of the call', async () => {
    await UserCache().saveExamine(['7']);
    // The key is built from the current user id at each call, so 202 reads a different list and
    // that of 101 is left as it was.
    UserCache().saveLoginInfo(login(202, 'tok2'));
    expect(await UserCache().loadExamine()).toEqual([]);
  });
});
