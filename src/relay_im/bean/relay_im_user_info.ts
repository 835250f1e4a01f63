/** The user as the IM server knows them; the token is sent as the IM login's key. */
export class RelayImUserInfo {
  constructor(
    public userId: number,
    public token: string,
    public userName: string,
    public userIcon: string,
  ) {}
}
