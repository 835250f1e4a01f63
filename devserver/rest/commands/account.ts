/*
 * Answers the account commands: sign-in by password or token, check codes, registration, password
 * changes, feedback and the version query. A handler throws BadRequest for a malformed request and
 * returns a refusal with a message for a well-formed one it turns down. Check codes and feedback
 * live in a slice of the shared DevState, users and tokens in the state itself. GET_CHECK_CODE has
 * to run before a registration or a password reset, because both use up the code it stores.
 * withAccountCommands joins the commands to the other families and merges the two uses of
 * "USER_EDIT".
 */
import { randomInt } from 'node:crypto';

import type { JsonObject } from '../../../src/common/utils/json';
import type { DevState, DevUser } from '../../data/state';
import { type CommandDef, ok, refuse } from '../command';
import { BadRequest, LOGIN_INVALID_CODE } from '../dispatcher';

/**
 * Lower case only: the same digest in upper case is a bad request.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
/**
 * Eleven digits starting with 1: "13712345678" passes, while a number with spaces or a country
 * prefix does not.
 */
const MOBILE = /^1\d{10}$/;
const CHECK_CODE_DIGITS = 6;
const CHECK_CODE_TTL_MS = 10 * 60 * 1000;
/** A check code is void after this many wrong tries. */
export const CHECK_CODE_TRIES = 5;
const REGISTER = 1;
const RESET_PASSWORD = 2;
const FEEDBACK_MAX_LENGTH = 120;

interface IssuedCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface AccountSlice {
  /** Issued check codes by request type and mobile number. */
  codes: Map<string, IssuedCode>;
  suggestions: { userId: number; content: string }[];
  /** The record GET_NEWEST_VERSION answers with; null answers without one. */
  versionInfo: JsonObject | null;
}

/**
 * Callers write straight into the map and list they get, and rely on a later call with the same
 * state giving the same ones back: takeCode finds what GET_CHECK_CODE stored.
 */
export function accountSlice(state: DevState): AccountSlice {
  return state.slice<AccountSlice>('account', () => ({
    codes: new Map(),
    suggestions: [],
    versionInfo: {
      iosVersion: '1.0.0',
      androidVersion: '1.0.0',
      iosForceUpdate: 0,
      androidForceUpdate: 0,
    },
  }));
}

/** The login record in the app's key order. */
export function loginInfo(user: DevUser, token: string): JsonObject {
  // Objects keep their string keys in insertion order, so moving a line here changes the record's
  // key order.
  return {
    userId: user.userId,
    userName: user.userName,
    userIcon: user.userIcon,
    token,
    mobile: user.mobile,
    adminId: user.adminId,
    adminName: user.adminName,
    adminIcon: user.adminIcon,
    role: user.role,
    hospitalId: user.hospitalId,
    hospitalName: user.hospitalName,
  };
}

/**
 * Throws rather than refuses: a password that is not a digest makes the request malformed, which
 * is different from a wrong password.
 */
function expectDigest(cmd: string, key: string, value: string): void {
  if (!MD5_HEX.test(value)) throw new BadRequest(`${cmd}: "${key}" must be an MD5 hex digest`);
}

function expectLoginType(cmd: string, request: JsonObject): void {
  if (request.loginType !== 1) throw new BadRequest(`${cmd}: loginType must be 1`);
}

/**
 * The purpose is part of the key, so a registration code under "1:13712345678" cannot reset a
 * password, which looks under "2:13712345678".
 */
const codeKey = (requestType: number, mobile: string) => `${requestType}:${mobile}`;

/** Checks and uses up a code issued for this mobile number and purpose. */
function takeCode(state: DevState, requestType: number, mobile: string, code: string): boolean {
  const codes = accountSlice(state).codes;
  const key = codeKey(requestType, mobile);
  const issued = codes.get(key);
  // Expiry is tested before the digits, so a late try does not count as a wrong one.
  if (!issued || issued.expiresAt < Date.now()) return false;
  // The fifth wrong try raises wrongTries from 4 to 5 and deletes the code; after that even the
  // right digits are refused until a new code is issued.
  if (issued.code !== code) {
    // A six-digit code must not be guessable by trying them all.
    if (++issued.wrongTries >= CHECK_CODE_TRIES) codes.delete(key);
    return false;
  }
  // Deleted on success too, so a code works once.
  codes.delete(key);
  return true;
}

const userLogin: CommandDef = {
  cmd: 'USER_LOGIN',
  services: ['user'],
  form: 'envelope',
  keys: [
    ['mobile', 'string'],
    ['password', 'string'],
    ['loginType', 'int'],
  ],
  needsLogin: false,
  handle({ state, request, log }) {
    const mobile = request.mobile as string;
    const password = request.password as string;
    expectDigest('USER_LOGIN', 'password', password);
    expectLoginType('USER_LOGIN', request);
    const user = state.userByMobile(mobile);
    // An unknown number and a wrong password share one message, so the reply does not tell which
    // of the two was wrong.
    if (!user || user.passwordMd5 !== password) return refuse('手机号或密码错误');
    // Comes after the password check, so the kind of account is told only to a caller who knows
    // its password.
    if (user.identity !== 1) return refuse('该账号不是患者账号');
    log(`USER_LOGIN: user ${user.userId} signed in`);
    return ok({ info: loginInfo(user, state.issueToken(user.userId)) });
  },
};

const tokenLogin: CommandDef = {
  cmd: 'TOKEN_LOGIN',
  services: ['user'],
  form: 'own_token',
  keys: [['loginType', 'int']],
  needsLogin: false,
  handle({ state, request, log }) {
    expectLoginType('TOKEN_LOGIN', request);
    const token = request.token as string;
    const user = state.tokenUser(token);
    // The token must also belong to the user the request names; another user's current token is
    // refused like an expired one.
    if (!user || user.userId !== request.requestUserId) return refuse('登录已过期，请重新登录');
    log(`TOKEN_LOGIN: user ${user.userId} signed in`);
    // Sends back the token that came in; no new one is issued.
    return ok({ info: loginInfo(user, token) });
  },
};

const getCheckCode: CommandDef = {
  cmd: 'GET_CHECK_CODE',
  services: ['user'],
  form: 'envelope',
  keys: [
    ['mobile', 'string'],
    ['requestType', 'int'],
  ],
  needsLogin: false,
  handle({ state, request, log }) {
    const mobile = request.mobile as string;
    const requestType = request.requestType as number;
    if (requestType !== REGISTER && requestType !== RESET_PASSWORD) {
      throw new BadRequest('GET_CHECK_CODE: requestType must be 1 or 2');
    }
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    const isRegistered = state.userByMobile(mobile) !== undefined;
    if (requestType === REGISTER && isRegistered) return refuse('该手机号已注册');
    if (requestType === RESET_PASSWORD && !isRegistered) return refuse('该手机号未注册');
    // randomInt gives 0 to 999999, and the padding keeps six digits: 4217 becomes "004217".
    const code = String(randomInt(10 ** CHECK_CODE_DIGITS)).padStart(CHECK_CODE_DIGITS, '0');
    // Replaces an earlier code for the same number and purpose, and wrong tries start again at 0.
    accountSlice(state).codes.set(codeKey(requestType, mobile), {
      code,
      expiresAt: Date.now() + CHECK_CODE_TTL_MS,
      wrongTries: 0,
    });
    // Development only: there is no SMS here, so the developer reads the code from the log.
    log(`GET_CHECK_CODE: check code for ${mobile} (type ${requestType}): ${code}`);
    return ok();
  },
};

const register: CommandDef = {
  cmd: 'USER_EDIT',
  services: ['user'],
  form: 'envelope',
  keys: [['info', 'object']],
  needsLogin: false,
  handle({ state, request, log }) {
    const info = request.info as JsonObject;
    const keys = Object.keys(info).join(',');
    if (keys !== REGISTER_INFO_KEYS) {
      throw new BadRequest(`USER_EDIT: info keys [${keys}], expected [${REGISTER_INFO_KEYS}]`);
    }
    // The command's "keys" only say that "info" is an object, so its members are checked here; the
    // string casts below rest on this loop.
    for (const key of ['mobile', 'password', 'code', 'userName']) {
      if (typeof info[key] !== 'string')
        throw new BadRequest(`USER_EDIT: "info.${key}" should be string`);
    }
    const mobile = info.mobile as string;
    expectDigest('USER_EDIT', 'info.password', info.password as string);
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    if (state.userByMobile(mobile)) return refuse('该手机号已注册');
    // The last check before the account is made, because it uses up the code: a taken number or a
    // bad digest must not cost the caller a valid code.
    if (!takeCode(state, REGISTER, mobile, info.code as string))
      return refuse('验证码错误或已过期');
    const userId = state.newId();
    // The identity of 1 is what USER_LOGIN asks for, so the new account can sign in straight away.
    state.users.push({
      userId,
      userName: info.userName as string,
      userIcon: '',
      mobile,
      passwordMd5: info.password as string,
      identity: 1,
      adminId: 0,
      adminName: '',
      adminIcon: '',
      hospitalId: 0,
      hospitalName: '',
      role: 0,
    });
    log(`USER_EDIT: registered user ${userId}`);
    // The reply carries no token, so the app still has to sign in after registering.
    return ok();
  },
};

const resetPassword: CommandDef = {
  cmd: 'USER_RESET_PASSWORD',
  services: ['user'],
  form: 'envelope',
  keys: [
    ['mobile', 'string'],
    ['password', 'string'],
    ['code', 'string'],
  ],
  needsLogin: false,
  handle({ state, request, log }) {
    const mobile = request.mobile as string;
    expectDigest('USER_RESET_PASSWORD', 'password', request.password as string);
    const user = state.userByMobile(mobile);
    if (!user) return refuse('该手机号未注册');
    if (!takeCode(state, RESET_PASSWORD, mobile, request.code as string)) {
      return refuse('验证码错误或已过期');
    }
    user.passwordMd5 = request.password as string;
    log(`USER_RESET_PASSWORD: user ${user.userId}`);
    return ok();
  },
};

const modifyPassword: CommandDef = {
  cmd: 'MODIFY_PASSWORD',
  services: ['user'],
  form: 'envelope',
  keys: [
    ['oldPassword', 'string'],
    ['password', 'string'],
  ],
  needsLogin: true,
  handle({ request, user, log }) {
    // Both digests are checked before the comparison, so a malformed new password is a bad request
    // even when the old one is wrong.
    expectDigest('MODIFY_PASSWORD', 'oldPassword', request.oldPassword as string);
    expectDigest('MODIFY_PASSWORD', 'password', request.password as string);
    if (user.passwordMd5 !== request.oldPassword) return refuse('原密码错误');
    user.passwordMd5 = request.password as string;
    log(`MODIFY_PASSWORD: user ${user.userId}`);
    return ok();
  },
};

const addSuggestion: CommandDef = {
  cmd: 'ADD_SUGGESTION',
  services: ['user'],
  form: 'envelope',
  keys: [['content', 'string']],
  needsLogin: true,
  handle({ state, request, user, log }) {
    const content = request.content as string;
    if (content === '') return refuse('反馈内容不能为空');
    // Length counts UTF-16 units: 😀 counts as 2, so 60 of them just fit into 120.
    if (content.length > FEEDBACK_MAX_LENGTH) return refuse('反馈内容过长');
    accountSlice(state).suggestions.push({ userId: user.userId, content });
    log(`ADD_SUGGESTION: from user ${user.userId}`);
    return ok();
  },
};

const getNewestVersion: CommandDef = {
  cmd: 'GET_NEWEST_VERSION',
  services: ['user'],
  form: 'envelope',
  keys: [['subAppId', 'int']],
  needsLogin: false,
  handle({ state, request }) {
    if (request.subAppId !== 1) throw new BadRequest('GET_NEWEST_VERSION: subAppId must be 1');
    const versionInfo = accountSlice(state).versionInfo;
    // Without a record the key is left out of the reply, not sent as null.
    return ok(versionInfo ? { versionInfo } : {});
  },
};

const REGISTER_INFO_KEYS = 'mobile,password,code,userName';

// Told apart from a profile edit by its keys in any order; the order is then checked strictly.
function isRegistration(request: JsonObject): boolean {
  const info = request.info;
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return false;
  return Object.keys(info).sort().join(',') === REGISTER_INFO_KEYS.split(',').sort().join(',');
}

/**
 * "USER_EDIT" is both the registration (no login; the new account's "info") and the profile
 * edit of a signed-in user: one command that tells them apart by the keys of "info".
 */
function userEdit(profileEdit: CommandDef): CommandDef {
  return {
    ...profileEdit,
    needsLogin: false,
    // With needsLogin off for the sake of registration, the edit branch has to check the token
    // itself.
    handle(context) {
      if (isRegistration(context.request)) return register.handle(context);
      const { request, state } = context;
      const user = state.tokenUser(request.token as string);
      if (!user || user.userId !== request.requestUserId) {
        return { code: LOGIN_INVALID_CODE, errorMessage: '登录信息失效' };
      }
      // Passes on the user found here, since the context's own user is meant for commands that
      // need a login.
      return profileEdit.handle({ ...context, user });
    },
  };
}

/** The account commands added to the others; a profile edit shares "USER_EDIT" with registration. */
export function withAccountCommands(others: CommandDef[]): CommandDef[] {
  // Undefined when no other family brings a "USER_EDIT"; the plain registration then stays in the
  // list.
  const profileEdit = others.find((command) => command.cmd === register.cmd);
  // Takes the profile edit out, so that it is reached only through the combined command.
  const rest = others.filter((command) => command !== profileEdit);
  const account = ACCOUNT_COMMANDS.map((command) =>
    command === register && profileEdit ? userEdit(profileEdit) : command,
  );
  return [...rest, ...account];
}

export const ACCOUNT_COMMANDS: CommandDef[] = [
  userLogin,
  tokenLogin,
  getCheckCode,
  register,
  resetPassword,
  modifyPassword,
  addSuggestion,
  getNewestVersion,
];
