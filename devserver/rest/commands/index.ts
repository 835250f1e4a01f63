import type { CommandSpec } from '../command';
import { ACCOUNT_COMMANDS } from './account';
import { RECORD_COMMANDS } from './records';

/** Every command family the dev server speaks; each issue adds its own module here. */
export const COMMANDS: CommandSpec[] = [...RECORD_COMMANDS, ...ACCOUNT_COMMANDS];
