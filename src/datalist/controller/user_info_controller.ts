/*
 * Passes loading, saving and deregistering of a profile to the profile model and returns the
 * model's promises unchanged.
 */
import type { ResponseBase } from '../../common/bean/BeanBase';
import type { UserInfo } from '../bean/user/get_user_info';
import { UserInfoModel, type UserInfoModelImpl } from '../model/user_info_model';

/** The profile pages' entry to the profile model. */
class UserInfoControllerImpl {
  /**
   * Asks for the model at each access, so no reference to an earlier one is kept here.
   */
  static get model(): UserInfoModelImpl {
    return UserInfoModel();
  }

  getUserInfo(userId: number): Promise<UserInfo> {
    // The method is not async, so an exception thrown by the model lookup reaches the caller
    // directly, not as a rejection.
    return UserInfoControllerImpl.model.getUserInfo(userId);
  }

  editUserInfo(info: UserInfo): Promise<ResponseBase> {
    return UserInfoControllerImpl.model.editUserInfo(info);
  }

  deregisterUser(): Promise<ResponseBase> {
    return UserInfoControllerImpl.model.deregisterUser();
  }
}

let instance: UserInfoControllerImpl | null = null;

export function UserInfoController(): UserInfoControllerImpl {
  instance ??= new UserInfoControllerImpl();
  return instance;
}
