import { RESPONSE_SUCCESS, ResponseBase } from '../../common/bean/BeanBase';
import { UserCache } from '../../common/cache/user';
import { HttpService } from '../../common/http/HttpService';
import { DeregisterRequest } from '../bean/user/deregister_user';
import { EditUserInfoRequest } from '../bean/user/edit_user_info';
import {
  ContactInfo,
  GetUserContactStaffInfoRequest,
  GetUserContactStaffInfoResponse,
} from '../bean/user/get_user_contact_staff_info';
import { GetUserInfoRequest, GetUserInfoResponse, UserInfo } from '../bean/user/get_user_info';
import { Manager } from '../manager/manager';

/** The profile model; its service URL is taken once, when it is first used after sign-in. */
class UserInfoModelImpl {
  constructor(private readonly requestUrl: string) {}

  /** The profile of `userId`, 0 meaning the signed-in user; a refusal gives the defaults, not loaded. */
  async getUserInfo(userId: number): Promise<UserInfo> {
    const id = userId === 0 ? UserCache().getLoginInfo().userId : userId;
    const reply = GetUserInfoResponse.fromJson(
      await HttpService.post(new GetUserInfoRequest(id), this.requestUrl),
    );
    return reply.code === RESPONSE_SUCCESS ? reply.info : new UserInfo();
  }

  async editUserInfo(info: UserInfo): Promise<ResponseBase> {
    return ResponseBase.fromJson(
      await HttpService.post(new EditUserInfoRequest(info), this.requestUrl),
    );
  }

  async deregisterUser(): Promise<ResponseBase> {
    return ResponseBase.fromJson(await HttpService.post(new DeregisterRequest(), this.requestUrl));
  }

  /** The bound coordinator and doctor; a refusal gives a record with nothing set. */
  async getUserContactStaffInfo(userId: number): Promise<ContactInfo> {
    const reply = GetUserContactStaffInfoResponse.fromJson(
      await HttpService.post(new GetUserContactStaffInfoRequest(userId), this.requestUrl),
    );
    const contact = new ContactInfo();
    if (reply.code !== RESPONSE_SUCCESS) return contact;
    contact.doctorInfo = reply.doctor;
    contact.staffInfo = reply.staff;
    contact.mobile = reply.mobile;
    contact.isBind = reply.isBind;
    return contact;
  }
}

let instance: UserInfoModelImpl | null = null;

/** Before the first sign-in the path is unknown: the call fails and the next one tries again. */
export function UserInfoModel(): UserInfoModelImpl {
  instance ??= new UserInfoModelImpl(Manager().getRequestUrlPath());
  return instance;
}

export function resetUserInfoModelForTests(): void {
  instance = null;
}

export type { UserInfoModelImpl };
