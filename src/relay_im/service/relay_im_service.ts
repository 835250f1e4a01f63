import type { RelayImUserInfo } from '../bean/relay_im_user_info';

/** The IM facade. This build has no IM connection: a login is never sent. */
class RelayImServiceImpl {
  login(_info: RelayImUserInfo): Promise<boolean> {
    return Promise.resolve(false);
  }

  logout(): void {}
}

let instance: RelayImServiceImpl | null = null;

export function RelayImService(): RelayImServiceImpl {
  instance ??= new RelayImServiceImpl();
  return instance;
}
