import type { RelayImUserInfo } from '../bean/relay_im_user_info';
import { Config } from '../config/config';
import { PushManager } from './push_manager';

/** The IM identity of the signed-in user. */
class ManagerImpl {
  private _myInfo: RelayImUserInfo | null = null;

  init(): void {
    Config.initConfig();
    PushManager().init();
  }

  setMyInfo(info: RelayImUserInfo): void {
    this._myInfo = info;
  }

  /** The recorded user, if any; never throws. */
  peekMyInfo(): RelayImUserInfo | null {
    return this._myInfo;
  }

  /** Drops the recorded user, before another account's IM login starts. */
  forgetMyInfo(): void {
    this._myInfo = null;
  }

  getMyInfo(): RelayImUserInfo {
    if (!this._myInfo) throw new Error('no IM user signed in');
    return this._myInfo;
  }

  getMyId(): number {
    return this.getMyInfo().userId;
  }

  updateRelayIMMyNameAndIcon(name: string, icon: string): void {
    const info = this.getMyInfo();
    info.userName = name;
    info.userIcon = icon;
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
