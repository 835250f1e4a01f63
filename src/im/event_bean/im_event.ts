/** Fired by the chat page's "用户资料" button. */
export class OpenUserInfoPageEvent {
  constructor(
    public userId: number,
    public userName: string,
    public userIcon: string,
  ) {}
}
