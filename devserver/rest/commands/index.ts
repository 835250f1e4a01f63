import type { CommandDef } from '../command';
import { withAccountCommands } from './account';
import { MEDICINE_COMMANDS } from './medicine';
import { RECORD_COMMANDS } from './records';

/** Every command family the dev server speaks; each issue adds its own module here. */
export const COMMANDS: CommandDef[] = withAccountCommands([
  ...RECORD_COMMANDS,
  ...MEDICINE_COMMANDS,
]);
