import { RESPONSE_SUCCESS, ResponseBase } from '../../common/bean/BeanBase';
import type { UserLoginInfo } from '../../common/bean/login_info';
import { UserCache } from '../../common/cache/user';
import { HttpService, type JsonRequest } from '../../common/http/HttpService';
import { loadDeferred } from '../../common/page/deferred_page';
import { logger } from '../../common/utils/logger';
import { generateMD5 } from '../../common/utils/md5';
import { HUD } from '../../common/widgets/progress_hud/hud';
import { buildSettings } from '../../platform/build_settings';
import {
  AddSuggestionRequest,
  ChangePasswordRequest,
  GetCheckCodeRequest,
  GetNewestVersionRequest,
  RegisterInfo,
  RegisterRequest,
  ResetPasswordRequest,
  UserLoginRequest,
  UserTokenLoginRequest,
} from '../bean/user/user_request';
import {
  GetNewestVersionResponse,
  UserLoginResponse,
  UserTokenLoginResponse,
} from '../bean/user/user_response';
import type { VersionInfo } from '../bean/user/version_info';

const ACCOUNT_SERVICE_PATH = 'user';

/** Shown when a login is no longer valid, or a sign-in gave none. */
export const LOGIN_INVALID_TITLE = '登录信息失效请重新登录';

/** Hands a fresh sign-in to the health-record manager, which starts the IM login. */
export async function startRecordManager(info: UserLoginInfo): Promise<boolean> {
  // The records and chat modules load with the first sign-in, not with the sign-in form.
  const { Manager } = await loadDeferred();
  return Manager().init(info);
}

/** A sign-in answered with code 1 that holds no login to go on with; a refusal all the same. */
class UnusableSignInError extends Error {
  override name = 'UnusableSignInError';
}

/** The account commands: requests, the progress overlay and the server's error text. */
class UserModelImpl {
  url = '';

  init(): void {
    this.url = buildSettings().restBaseUrl + ACCOUNT_SERVICE_PATH;
  }

  /**
   * Runs one command under the loading overlay. The overlay closes on code 1 (after
   * `onSuccess`), turns into the server's message on any other code, and closes at once
   * when the request or `onSuccess` fails, whose error the caller then gets. A sign-in that
   * gave no usable login is refused with a message of its own.
   */
  private async withOverlay<T extends ResponseBase>(
    request: JsonRequest,
    decode: (json: Awaited<ReturnType<typeof HttpService.post>>) => T,
    onSuccess: (reply: T) => Promise<void> | void = () => {},
  ): Promise<boolean> {
    HUD.showLoading();
    let reply: T;
    try {
      reply = decode(await HttpService.post(request, this.url));
      if (reply.code === RESPONSE_SUCCESS) await onSuccess(reply);
    } catch (error) {
      if (error instanceof UnusableSignInError) {
        logger.log(error.message);
        HUD.showError(LOGIN_INVALID_TITLE);
        return false;
      }
      HUD.dismiss();
      throw error;
    }
    return HUD.endLoading(reply);
  }

  userLogin(mobile: string, password: string): Promise<boolean> {
    const request = new UserLoginRequest(mobile, generateMD5(password));
    return this.withOverlay(request, UserLoginResponse.fromJson, async (reply) => {
      const info = requireInfo(reply);
      // The manager starts before the record is stored; its IM result does not stop the sign-in.
      await startRecordManager(info);
      UserCache().saveLoginInfo(info);
    });
  }

  userTokenLogin(token: string): Promise<boolean> {
    const request = new UserTokenLoginRequest(token);
    return this.withOverlay(request, UserTokenLoginResponse.fromJson, (reply) => {
      UserCache().saveLoginInfo(requireInfo(reply));
    });
  }

  getCheckCode(mobile: string, requestType: number): Promise<boolean> {
    return this.withOverlay(new GetCheckCodeRequest(mobile, requestType), ResponseBase.fromJson);
  }

  register(mobile: string, password: string, code: string): Promise<boolean> {
    const info = new RegisterInfo(mobile, generateMD5(password), code);
    return this.withOverlay(new RegisterRequest(info), ResponseBase.fromJson);
  }

  resetPassword(mobile: string, password: string, code: string): Promise<boolean> {
    const request = new ResetPasswordRequest(mobile, generateMD5(password), code);
    return this.withOverlay(request, ResponseBase.fromJson);
  }

  /** A change the server accepted also replaces the password the sign-in form remembers. */
  async changePassword(oldPassword: string, password: string): Promise<ResponseBase> {
    const request = new ChangePasswordRequest(generateMD5(oldPassword), generateMD5(password));
    const reply = ResponseBase.fromJson(await HttpService.post(request, this.url));
    if (reply.code === RESPONSE_SUCCESS) {
      await UserCache()
        .rememberNewPassword(UserCache().getLoginInfo().mobile, password)
        .catch((error: unknown) => logger.log('remembered password not replaced:', error));
    }
    return reply;
  }

  async addSuggestion(content: string): Promise<ResponseBase> {
    const request = new AddSuggestionRequest(content);
    return ResponseBase.fromJson(await HttpService.post(request, this.url));
  }

  /** The reply's version record whatever its code; null when it has none. */
  async getNewestVersion(): Promise<VersionInfo | null> {
    const json = await HttpService.post(new GetNewestVersionRequest(), this.url);
    return GetNewestVersionResponse.fromJson(json).versionInfo;
  }
}

function requireInfo(reply: UserLoginResponse): UserLoginInfo {
  if (!reply.info) throw new UnusableSignInError('sign-in reply without "info"');
  if (reply.info.token === '') throw new UnusableSignInError('sign-in reply without a token');
  return reply.info;
}

let instance: UserModelImpl | null = null;

export function UserModel(): UserModelImpl {
  instance ??= new UserModelImpl();
  return instance;
}

export function resetUserModelForTests(): void {
  instance = null;
}

export type { UserModelImpl };
