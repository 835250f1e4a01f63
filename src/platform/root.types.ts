/*
 * Describes the one call that gives the app's top component to the platform.
 */
import type { ComponentType } from 'react';

export interface Root {
  registerRootComponent(component: ComponentType): void;
}
