import type { ComponentType } from 'react';

import { clock } from '../../platform/clock';
import { runDetached } from '../utils/logger';
import { type LazyPage, lazyPage } from './lazy_page';

/**
 * The app's root names its deferred module here, `{ module: typeof import(…) }`, by declaration
 * merging: packages then name its pages without importing the root.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the root
export interface DeferredRegistry {}

/** What the start does not load: one module of pages and services, loaded at its first use. */
export type DeferredModule = DeferredRegistry extends { module: infer M } ? M : object;

type PageName = {
  [K in keyof DeferredModule]: DeferredModule[K] extends ComponentType ? K : never;
}[keyof DeferredModule];

let loader: (() => Promise<DeferredModule>) | null = null;
const pages = new Map<PageName, LazyPage<object>>();
const loaded = new Set<PageName>();

export function registerDeferredModule(load: () => Promise<DeferredModule>): void {
  loader = load;
}

/** The deferred module, loading it if it has not loaded yet. */
export function loadDeferred(): Promise<DeferredModule> {
  if (!loader) return Promise.reject(new Error('no deferred module registered'));
  return loader();
}

/** A page of the deferred module, loaded when it is first shown or preloaded; one per name. */
export function deferredPage(name: PageName): LazyPage<object> {
  let page = pages.get(name);
  if (!page) {
    page = lazyPage(async () => {
      const component = (await loadDeferred())[name] as ComponentType;
      loaded.add(name);
      return component;
    });
    pages.set(name, page);
  }
  return page;
}

/** The deferred pages named so far that have not loaded yet. */
export function deferredPagesToLoad(): string[] {
  return [...pages.keys()].filter((name) => !loaded.has(name));
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else clock.setTimeout(run, 0);
}

/**
 * Loads the deferred pages named so far, one per idle period, so that none waits at its first
 * showing. A page that is already loaded costs nothing.
 */
export function preloadDeferredPages(): void {
  const waiting = [...pages.values()];
  const next = () => {
    const page = waiting.shift();
    if (!page) return;
    runDetached(
      page.load().finally(() => whenIdle(next)),
      'page preload',
    );
  };
  whenIdle(next);
}
