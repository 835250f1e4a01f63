/** The signed-in user as the messaging service knows it; never leaves the process. */
export class RelayImUserInfo {
  constructor(
    public userId: number,
    public token: string,
    public userName: string,
    public userIcon: string,
  ) {}
}
