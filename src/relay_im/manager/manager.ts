import type { RelayImUserInfo } from '../bean/relay_im_user_info';

/** The messaging service's manager: endpoint settings and the stored IM user. */
class ManagerImpl {
  private myInfo: RelayImUserInfo | null = null;

  init(): void {}

  updateRelayIMMyNameAndIcon(name: string, icon: string): void {
    if (!this.myInfo) throw new Error('no IM user stored');
    this.myInfo.userName = name;
    this.myInfo.userIcon = icon;
  }
}

let instance: ManagerImpl | null = null;

export function Manager(): ManagerImpl {
  instance ??= new ManagerImpl();
  return instance;
}
