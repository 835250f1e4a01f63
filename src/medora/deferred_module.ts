import { registerDeferredModule } from '../common/page/deferred_page';

declare module '../common/page/deferred_page' {
  interface DeferredRegistry {
    module: typeof import('./deferred');
  }
}

/** Pages and services that the start does not show load as one chunk, at their first use. */
export function registerDeferred(): void {
  registerDeferredModule(() => import('./deferred'));
}
