/*
 * Builds the request bodies for the account commands. Each class hands its command name to
 * RequestBase and, in toJson, spreads the base envelope first and then adds its own fields, so
 * envelope keys lead and a field of the same name would override them. The records only carry
 * values; they check nothing.
 */
import { RequestBase } from '../../../common/bean/BeanBase';
import type { JsonObject } from '../../../common/utils/json';

// Passwords reach these records already digested; the model does that.

const LOGIN_TYPE = 1;
const SUB_APP_ID = 1;

/**
 * The two values for requestType in GetCheckCodeRequest: one code is for registering, the other
 * for resetting a password.
 */
export const CHECK_CODE_REGISTER = 1;
export const CHECK_CODE_RESET_PASSWORD = 2;

export class UserLoginRequest extends RequestBase {
  readonly loginType = LOGIN_TYPE;

  constructor(
    readonly mobile: string,
    readonly password: string,
  ) {
    super('USER_LOGIN');
  }

  toJson(): JsonObject {
    return {
      ...this.envelope(),
      mobile: this.mobile,
      password: this.password,
      loginType: this.loginType,
    };
  }
}

/** Carries its own token after "appId" in place of the envelope's. */
export class UserTokenLoginRequest extends RequestBase {
  readonly loginType = LOGIN_TYPE;

  constructor(readonly token: string) {
    super('TOKEN_LOGIN');
  }

  /**
   * The token is written after the envelope, so the one given to the constructor is sent, whatever
   * login is cached.
   */
  toJson(): JsonObject {
    return { ...this.envelopeWithOwnToken(), token: this.token, loginType: this.loginType };
  }
}

export class GetCheckCodeRequest extends RequestBase {
  constructor(
    readonly mobile: string,
    readonly requestType: number,
  ) {
    super('GET_CHECK_CODE');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), mobile: this.mobile, requestType: this.requestType };
  }
}

/** The new account; the mobile number doubles as the user name. */
export class RegisterInfo {
  /**
   * The default for userName reads the earlier mobile parameter, so new
   * RegisterInfo('13800000001', 'digest', '123456') gets '13800000001' for both.
   */
  constructor(
    readonly mobile: string,
    readonly password: string,
    readonly code: string,
    readonly userName: string = mobile,
  ) {}

  toJson(): JsonObject {
    return {
      mobile: this.mobile,
      password: this.password,
      code: this.code,
      userName: this.userName,
    };
  }
}

/**
 * Unlike the other requests here, its fields are nested under "info" and not laid beside the
 * envelope; the command sent is USER_EDIT.
 */
export class RegisterRequest extends RequestBase {
  constructor(readonly info: RegisterInfo) {
    super('USER_EDIT');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), info: this.info.toJson() };
  }
}

export class ResetPasswordRequest extends RequestBase {
  constructor(
    readonly mobile: string,
    readonly password: string,
    readonly code: string,
  ) {
    super('USER_RESET_PASSWORD');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), mobile: this.mobile, password: this.password, code: this.code };
  }
}

/**
 * The password field holds the new password; the current one goes in oldPassword.
 */
export class ChangePasswordRequest extends RequestBase {
  constructor(
    readonly oldPassword: string,
    readonly password: string,
  ) {
    super('MODIFY_PASSWORD');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), oldPassword: this.oldPassword, password: this.password };
  }
}

export class AddSuggestionRequest extends RequestBase {
  constructor(readonly content: string) {
    super('ADD_SUGGESTION');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), content: this.content };
  }
}

export class GetNewestVersionRequest extends RequestBase {
  readonly subAppId = SUB_APP_ID;

  constructor() {
    super('GET_NEWEST_VERSION');
  }

  toJson(): JsonObject {
    return { ...this.envelope(), subAppId: this.subAppId };
  }
}
