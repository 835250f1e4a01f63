import type { CommandSpec } from '../command';
import { ACCOUNT_COMMANDS } from './account';

/** Every command family the dev server speaks; each issue adds its own module here. */
export const COMMANDS: CommandSpec[] = [...ACCOUNT_COMMANDS];
