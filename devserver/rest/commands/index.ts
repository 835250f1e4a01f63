import type { CommandSpec } from '../command';
import { withAccountCommands } from './account';
import { RECORD_COMMANDS } from './records';

/** Every command family the dev server speaks; each issue adds its own module here. */
export const COMMANDS: CommandSpec[] = withAccountCommands([...RECORD_COMMANDS]);
