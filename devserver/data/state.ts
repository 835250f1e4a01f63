import { createHash, randomBytes } from 'node:crypto';

export const md5Hex = (text: string): string =>
  createHash('md5').update(text, 'utf8').digest('hex');

/** An account of the dev server; `identity` 1 patient, 2 doctor, 3 coordinator. */
export interface DevUser {
  userId: number;
  userName: string;
  userIcon: string;
  mobile: string;
  passwordMd5: string;
  identity: number;
  adminId: number;
  adminName: string;
  adminIcon: string;
  hospitalId: number;
  hospitalName: string;
  role: number;
}

export interface StoredFile {
  name: string;
  contentType: string;
  data: Buffer;
}

/** Everything one running dev server knows; each command family keeps its own slice. */
export class DevState {
  readonly users: DevUser[] = [];
  readonly tokens = new Map<string, number>();
  readonly files = new Map<string, StoredFile>();
  private readonly slices = new Map<string, unknown>();
  private nextId = 1000;

  newId(): number {
    return this.nextId++;
  }

  /** The folder of a stored file: random, so one file's path tells nothing of another's. */
  newFileId(): string {
    return randomBytes(8).toString('hex');
  }

  user(userId: number): DevUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  userByMobile(mobile: string): DevUser | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The user a token belongs to, if it is current. */
  tokenUser(token: string): DevUser | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.user(userId);
  }

  /** A command family's own state, made on first use. */
  slice<T>(name: string, make: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, make());
    return this.slices.get(name) as T;
  }
}
