/*
 * Gives pages one shared object for account actions such as signing in, registering and changing a
 * password. A page calls UserController(), which prepares the model and returns that object; each
 * method then hands its arguments to the model and returns the model's promise.
 */
import type { ResponseBase } from '../../common/bean/BeanBase';
import type { VersionInfo } from '../bean/user/version_info';
import { UserModel } from '../model/user_model';

/** The pages' entry to the account model; it passes everything through unchanged. */
class UserControllerImpl {
  /**
   * Looks the model up at each use, so the controller holds no reference of its own.
   */
  static get model() {
    return UserModel();
  }

  login(mobile: string, password: string): Promise<boolean> {
    return UserControllerImpl.model.userLogin(mobile, password);
  }

  tokenLogin(token: string): Promise<boolean> {
    return UserControllerImpl.model.userTokenLogin(token);
  }

  getCheckCode(mobile: string, requestType: number): Promise<boolean> {
    return UserControllerImpl.model.getCheckCode(mobile, requestType);
  }

  register(mobile: string, password: string, code: string): Promise<boolean> {
    return UserControllerImpl.model.register(mobile, password, code);
  }

  resetPassword(mobile: string, password: string, code: string): Promise<boolean> {
    return UserControllerImpl.model.resetPassword(mobile, password, code);
  }

  /**
   * Resolves to the reply itself and not a boolean, so a page can read the code and error message.
   */
  changePassword(oldPassword: string, password: string): Promise<ResponseBase> {
    return UserControllerImpl.model.changePassword(oldPassword, password);
  }

  addSuggestion(content: string): Promise<ResponseBase> {
    return UserControllerImpl.model.addSuggestion(content);
  }

  getNewestVersion(): Promise<VersionInfo | null> {
    return UserControllerImpl.model.getNewestVersion();
  }
}

const instance = new UserControllerImpl();

/** The one controller; every call sets the model's account URL first. */
export function UserController(): UserControllerImpl {
  UserControllerImpl.model.init();
  return instance;
}
