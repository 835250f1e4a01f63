import type { ImageSourcePropType } from 'react-native';

import { UserLoginInfo } from '../../common/bean/login_info';
import { SignedInUser } from '../../common/cache/signed_in_user';
import { eventManager, type Subscription } from '../../common/event_manager/event_manager';
import { Global } from '../../common/global';
import { logger, runDetached } from '../../common/utils/logger';
import { OpenUserInfoPageEvent } from '../../im/event_bean/im_event';
import { ChatManager } from '../../im/manager/chat_manager';
import { buildSettings } from '../../platform/build_settings';
import { RelayImUserInfo } from '../../relay_im/bean/relay_im_user_info';
import { Manager as ImManager } from '../../relay_im/manager/manager';
import { RelayImService } from '../../relay_im/service/relay_im_service';

export const IDENTITY_PATIENT = 1;
export const IDENTITY_STAFF = 2;
export const IDENTITY_DOCTOR = 3;

const SERVER_PATH_PREFIX = 'files';
const BRIEF_PROFILE_ROUTE = '/brief_other_info';

/** The health records' view of the sign-in: identity, "me" and the user whose records are shown. */
class ManagerImpl {
  private _myIdentity: number | null = null;
  private _targetInfo: UserLoginInfo | null = null;
  private openProfileSubscription: Subscription | null = null;

  get myIdentity(): number {
    if (this._myIdentity === null) throw new Error('Manager used before sign-in');
    return this._myIdentity;
  }

  /** Sets the signed-in user as "me" and target, then starts the IM login; true once its frame was sent. */
  async init(info: UserLoginInfo): Promise<boolean> {
    this._myIdentity = IDENTITY_PATIENT;
    SignedInUser.set(info);
    this._targetInfo = info;
    // One subscription for the process: a second sign-in must not open the page twice per tap.
    this.openProfileSubscription ??= eventManager.on(OpenUserInfoPageEvent, (event) => {
      try {
        this._onOpenCrcOrDoctorInfo(event.userId, event.userName, event.userIcon);
      } catch (error) {
        logger.log('eeeeeeee', error);
      }
    });
    const imUser = new RelayImUserInfo(info.userId, info.token, info.userName, info.userIcon);
    ImManager().init();
    return RelayImService().login(imUser);
  }

  /** The service URL of a health-record request; a non-zero `query` gives the dictionaries'. */
  getRequestUrlPath(query = 0): string {
    const base = buildSettings().restBaseUrl;
    if (query !== 0) return `${base}query`;
    switch (this.myIdentity) {
      case IDENTITY_PATIENT:
        return `${base}user`;
      case IDENTITY_STAFF:
        return `${base}staff`;
      case IDENTITY_DOCTOR:
        return `${base}doctor`;
      default:
        throw new Error('identity error');
    }
  }

  getMyInfo(): UserLoginInfo {
    const me = this._myIdentity === null ? null : SignedInUser.get();
    if (!me) throw new Error('Manager used before sign-in');
    return me;
  }

  getTargetInfo(): UserLoginInfo {
    if (!this._targetInfo) throw new Error('Manager used before sign-in');
    return this._targetInfo;
  }

  getTargetId(): number {
    return this.getTargetInfo().userId;
  }

  updateMyNameAndIcon(name: string, icon: string): void {
    // The messaging service reads the same record.
    const me = this.getMyInfo();
    me.userName = name;
    me.userIcon = icon;
  }

  /**
   * The address of a user's picture: a server path beginning "files" on the REST server; null
   * for the default avatar.
   */
  getAvatar(icon: string): string | null {
    return icon.startsWith(SERVER_PATH_PREFIX) ? buildSettings().restBaseUrl + icon : null;
  }

  /** The picture of an icon path: the server's file, or the default avatar. */
  getAvatarPicture(icon: string): ImageSourcePropType {
    const uri = this.getAvatar(icon);
    return uri === null ? ChatManager().getDefaultAvatarAssetImage() : { uri };
  }

  private _onOpenCrcOrDoctorInfo(userId: number, userName: string, userIcon: string): void {
    const info = new UserLoginInfo();
    info.userId = userId;
    info.userName = userName;
    info.userIcon = userIcon;
    const navigator = Global.navigatorKey.currentState;
    if (!navigator) throw new Error('navigator not ready');
    runDetached(navigator.pushNamed(BRIEF_PROFILE_ROUTE, info), 'open brief profile');
  }
}

let instance: ManagerImpl | null = null;

/** The one health-record manager; every call first reaches the chat screens' manager. */
export function Manager(): ManagerImpl {
  ChatManager();
  instance ??= new ManagerImpl();
  return instance;
}

export function resetManagerForTests(): void {
  instance = null;
  SignedInUser.resetForTests();
}

export type { ManagerImpl };
