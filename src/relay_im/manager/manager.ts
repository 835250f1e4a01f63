import { SignedInUser } from '../../common/cache/signed_in_user';
import { RelayImUserInfo } from '../bean/relay_im_user_info';
import { Config } from '../config/config';
import { PushManager } from './push_manager';

/**
 * The IM identity of the signed-in user: which account the IM login is for; the user's own
 * record is the one `SignedInUser` holds.
 */
class ManagerImpl {
  private _myId: number | null = null;

  init(): void {
    Config.initConfig();
    PushManager().init();
  }

  setMyInfo(info: RelayImUserInfo): void {
    SignedInUser.setFields(info.userId, info.token, info.userName, info.userIcon);
    this._myId = info.userId;
  }

  /** The recorded user, if any; never throws. */
  peekMyInfo(): RelayImUserInfo | null {
    const user = SignedInUser.get();
    if (this._myId === null || user?.userId !== this._myId) return null;
    return new RelayImUserInfo(user.userId, user.token, user.userName, user.userIcon);
  }

  getMyInfo(): RelayImUserInfo {
    const info = this.peekMyInfo();
    if (!info) throw new Error('no IM user signed in');
    return info;
  }

  getMyId(): number {
    return this.getMyInfo().userId;
  }

  updateRelayIMMyNameAndIcon(name: string, icon: string): void {
    const info = this.getMyInfo();
    SignedInUser.setFields(info.userId, info.token, name, icon);
  }
}

let instance: ManagerImpl | null = null;

export function Manager(): ManagerImpl {
  instance ??= new ManagerImpl();
  return instance;
}

export function resetManagerForTests(): void {
  instance = null;
}

export type { ManagerImpl };
