/*
 * Hands Expo's own function through unchanged, with its shape checked against Root at compile
 * time.
 */
import { registerRootComponent as register } from 'expo';

import type { Root } from './root.types';

export const { registerRootComponent } = { registerRootComponent: register } satisfies Root;
