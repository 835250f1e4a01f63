/*
 * Checks the profile model, partly through its controller, against the development server:
 * reading, editing, the bound contacts and account deletion. Sign-in has to come before the model
 * is made, because the model takes its service path from the manager and then keeps it. Refusals
 * and failures are told apart throughout: a refusal resolves to a value, a failure rejects.
 */
import { DEMO_PATIENT } from '../../../devserver/data/demo';
import { recordsState } from '../../../devserver/data/records_demo';
import { useDevServer } from '../../../jest/dev_server';
import { useRealFetch } from '../../../jest/real_fetch';
import { expireTokenForTests, signInForTests } from '../../../jest/sign_in';
import { ToLoginPageEvent } from '../../common/event_bean/event_bean';
import { eventManager } from '../../common/event_manager/event_manager';
import { HttpError } from '../../common/http/HttpService';
import { setBuildSettingsForTests } from '../../platform/build_settings.node';
import { UserInfoController } from '../controller/user_info_controller';
import { resetManagerForTests } from '../manager/manager';
import { resetUserInfoModelForTests, UserInfoModel } from './user_info_model';

const server = useDevServer();
useRealFetch();
const PATIENT = DEMO_PATIENT.userId;

describe('profile model', () => {
  it('is made only after sign-in, and then keeps its path', async () => {
    resetManagerForTests();
    // Resetting the manager alone would not be enough, since a cached model is returned without
    // asking the manager for a path.
    resetUserInfoModelForTests();
    expect(() => UserInfoModel()).toThrow();
    await signInForTests(server.current, PATIENT);
    const model = UserInfoModel();
    expect(UserInfoModel()).toBe(model);
  });

  it('reads the signed-in profile for user id 0 and marks it loaded', async () => {
    await signInForTests(server.current, PATIENT);
    // The model replaces 0 with the id from the user cache before it builds the request.
    const info = await UserInfoController().getUserInfo(0);
    expect(info).toMatchObject({ userId: PATIENT, userName: '张伟', birthMonth: 19650418 });
    expect(info.isLoaded).toBe(true);
  });

  it("gives the unloaded defaults for a refused profile, whatever the server's reply held", async () => {
    await signInForTests(server.current, PATIENT);
    const info = await UserInfoModel().getUserInfo(999);
    expect(info.isLoaded).toBe(false);
    // The defaults come from a fresh `UserInfo`, so the user id is 0 and not the 999 asked for.
    expect(info.toJson()).toMatchObject({ userId: 0, userName: '', birthMonth: 19700101 });
  });

  it('fails a profile reply without "info" and reports a lost login', async () => {
    await signInForTests(server.current, PATIENT);
    expireTokenForTests();
    const events: ToLoginPageEvent[] = [];
    // The listener must be in place before the request that loses the login.
    eventManager.on(ToLoginPageEvent, (event) => events.push(event));
    // Decoding throws on the absent "info" before `getUserInfo` gets to look at the reply code.
    await expect(UserInfoModel().getUserInfo(0)).rejects.toThrow('"info"');
    // Waits one turn of the event loop, so an event delivered just after the rejection is still
    // counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(1);
  });

  it('saves a changed profile and hands back a refusal unchanged', async () => {
    await signInForTests(server.current, PATIENT);
    const info = await UserInfoController().getUserInfo(0);
    info.email = 'zhang@example.test';
    const saved = await UserInfoController().editUserInfo(info);
    expect(saved.code).toBe(1);
    expect(recordsState(server.current.state).profiles.get(PATIENT)!.email).toBe(
      'zhang@example.test',
    );
    // The same object now names another user; the refusal arrives as an ordinary response with
    // code 0, not as an exception.
    info.userId = 999;
    const refused = await UserInfoController().editUserInfo(info);
    expect([refused.code, refused.errorMessage]).toEqual([0, '无权访问该用户的记录']);
  });

  it('gives the bound coordinator and doctor', async () => {
    await signInForTests(server.current, PATIENT);
    const contact = await UserInfoModel().getUserContactStaffInfo(PATIENT);
    expect(contact.staffInfo).toMatchObject({ staffId: 301, staffName: '王助理' });
    expect(contact.doctorInfo).toMatchObject({ doctorId: 201, doctorName: '李医生' });
    expect([contact.mobile, contact.isBind]).toEqual([DEMO_PATIENT.mobile, 1]);
  });

  it('tells "nobody bound" from a refused lookup', async () => {
    await signInForTests(server.current, 301);
    const nobody = await UserInfoModel().getUserContactStaffInfo(301);
    // With nobody bound, both parts are present with id 0; a null part would give undefined here
    // and fail.
    expect([nobody.staffInfo?.staffId, nobody.doctorInfo?.doctorId, nobody.isBind]).toEqual([
      0, 0, 0,
    ]);
    // User 301 is still signed in and asks about the patient, so the lookup is refused and the
    // contact keeps its nulls.
    const refused = await UserInfoModel().getUserContactStaffInfo(PATIENT);
    expect([refused.staffInfo, refused.doctorInfo, refused.mobile, refused.isBind]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('fails when the server cannot be reached', async () => {
    await signInForTests(server.current, PATIENT);
    // Drops the cached model, so the next call asks for the path again under the new settings.
    // Both steps follow the sign-in, which still needs the working server.
    resetUserInfoModelForTests();
    setBuildSettingsForTests({ restBaseUrl: 'http://127.0.0.1:1/' });
    await expect(UserInfoModel().getUserContactStaffInfo(PATIENT)).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  it('deletes the account', async () => {
    // Deletion takes this user out of the server state, so the entry is held here and put back at
    // the end.
    const coordinator = server.current.state.users.find((u) => u.userId === 301)!;
    await signInForTests(server.current, 301);
    expect((await UserInfoController().deregisterUser()).code).toBe(1);
    expect(server.current.state.user(301)).toBeUndefined();
    server.current.state.users.push(coordinator);
  });
});
