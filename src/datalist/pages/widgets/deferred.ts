import { type ComponentType, createElement, type FunctionComponent } from 'react';

/**
 * A component whose module is loaded at its first render. The data layer builds row views
 * with it, so models and their tests run without loading the UI toolkit.
 */
export function deferred<P extends object>(
  name: string,
  load: () => ComponentType<P>,
): FunctionComponent<P> {
  let component: ComponentType<P> | null = null;
  const Deferred: FunctionComponent<P> = (props) => createElement((component ??= load()), props);
  Deferred.displayName = name;
  return Deferred;
}
