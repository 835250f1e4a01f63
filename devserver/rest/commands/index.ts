import type { CommandSpec } from '../command';

/** Every command family the dev server speaks; each issue adds its own module here. */
export const COMMANDS: CommandSpec[] = [];
