import { UserLoginInfo } from '../bean/login_info';

let current: UserLoginInfo | null = null;

/**
 * The signed-in user: one record that the health records and the messaging service both read,
 * so a change of name or icon reaches both at once.
 */
export const SignedInUser = {
  get(): UserLoginInfo | null {
    return current;
  },

  set(info: UserLoginInfo): void {
    current = info;
  },

  /** The record of this user with these sign-in values: the current one when it is theirs. */
  setFields(userId: number, token: string, userName: string, userIcon: string): UserLoginInfo {
    if (current?.userId !== userId) {
      current = new UserLoginInfo();
      current.userId = userId;
    }
    current.token = token;
    current.userName = userName;
    current.userIcon = userIcon;
    return current;
  },

  resetForTests(): void {
    current = null;
  },
};
