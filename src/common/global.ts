import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

/** Route names of the two generic routes that show a page or a dialog built by the caller. */
export const BUILT_PAGE_ROUTE = '__page';
export const DIALOG_ROUTE = '__dialog';

export type RouteParams = { argsId: number };

export interface DialogOptions {
  /** A tap beside the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  /** Shows the content at the bottom of the screen. */
  isBottomSheet?: boolean;
  /** Colour of the barrier behind the dialog; dimmed when not given. */
  barrierColor?: string;
  /** The system back leaves it open (it closes only by its own buttons or code). */
  isBackBlocked?: boolean;
}

/** A dialog opened by `openDialog`: its route's id and the result it is closed with. */
export interface DialogHandle<T> {
  argsId: number;
  result: Promise<T | undefined>;
}

interface RouteEntry {
  arguments: unknown;
  build?: () => ReactElement;
  dialog?: DialogOptions;
  resolve: (result: unknown) => void;
}

// Route arguments stay in memory: they may hold functions, which navigation state must not.
const entries = new Map<number, RouteEntry>();
let nextArgsId = 1;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

function register(entry: Omit<RouteEntry, 'resolve'>): {
  argsId: number;
  result: Promise<unknown>;
} {
  const argsId = nextArgsId++;
  const result = new Promise<unknown>((resolve) => entries.set(argsId, { ...entry, resolve }));
  return { argsId, result };
}

function settle(argsId: number, result: unknown): void {
  const entry = entries.get(argsId);
  if (!entry) return;
  entries.delete(argsId);
  entry.resolve(result);
}

function routeArgsIds(state: NavigationState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of state?.routes ?? []) {
    const params = route.params as RouteParams | undefined;
    if (params) ids.add(params.argsId);
  }
  return ids;
}

function topArgsId(): number | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return (top?.params as RouteParams | undefined)?.argsId;
}

/** Settles the results of routes that left the stack by back, gesture or reset. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = routeArgsIds(state);
  for (const argsId of [...entries.keys()]) {
    if (!present.has(argsId)) settle(argsId, undefined);
  }
}

/** The app's one navigator, for code with or without a page of its own. */
export class AppNavigator {
  /** Pushes a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { argsId, result } = register({ arguments: args });
    navigationRef.dispatch(StackActions.push(name, { argsId }));
    return result as Promise<T | undefined>;
  }

  /** Pushes a page built by the caller. */
  push<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
    const { argsId, result } = register({ arguments: undefined, build });
    navigationRef.dispatch(StackActions.push(BUILT_PAGE_ROUTE, { argsId }));
    return result as Promise<T | undefined>;
  }

  /** Opens a dialog or bottom sheet as a route of the same stack. */
  showDialog<T = unknown>(
    build: () => ReactElement,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const { argsId, result } = register({ arguments: undefined, build, dialog: options });
    navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { argsId }));
    return result as Promise<T | undefined>;
  }

  /** Opens a dialog like `showDialog`, and tells which route it is so that exactly it can be closed. */
  openDialog<T = unknown>(build: () => ReactElement, options: DialogOptions = {}): DialogHandle<T> {
    const { argsId, result } = register({ arguments: undefined, build, dialog: options });
    navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { argsId }));
    return { argsId, result: result as Promise<T | undefined> };
  }

  /**
   * Removes the route with these arguments wherever it is on the stack, leaving the routes above
   * and below it in place; false when it is no longer there.
   */
  removeRoute(argsId: number, result?: unknown): boolean {
    const state = navigationRef.getRootState();
    if (!state) return false;
    const index = state.routes.findIndex(
      (route) => (route.params as RouteParams | undefined)?.argsId === argsId,
    );
    // The first route is the stack's root and is never removed.
    if (index <= 0) return false;
    settle(argsId, result);
    navigationRef.dispatch({
      ...StackActions.pop(),
      source: state.routes[index]!.key,
      target: state.key,
    });
    return true;
  }

  canPop(): boolean {
    return navigationRef.canGoBack();
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const argsId = topArgsId();
    if (argsId !== undefined) settle(argsId, result);
    navigationRef.dispatch(StackActions.pop());
  }

  /** Replaces the top route with a named one. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const { argsId } = register({ arguments: args });
    navigationRef.dispatch(StackActions.replace(name, { argsId }));
  }

  /** Replaces the whole stack with one named route. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const { argsId } = register({ arguments: args });
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { argsId } }] }),
    );
  }

  /** Pops routes until the named one is on top. */
  popUntil(name: string): void {
    while (this.canPop() && this.topRouteName() !== name) this.pop();
  }

  topRouteName(): string | undefined {
    const state = navigationRef.getRootState();
    return state?.routes[state.index]?.name;
  }

  /** Route names from the bottom of the stack to its top (browser tests read them). */
  stackRouteNames(): string[] {
    return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  }

  /** The arguments the top route was opened with (browser tests read them). */
  topRouteArguments(): unknown {
    const argsId = topArgsId();
    return argsId === undefined ? undefined : entries.get(argsId)?.arguments;
  }

  /** Whether the route with these arguments is still on the stack. */
  isOnStack(argsId: number): boolean {
    return routeArgsIds(navigationRef.getRootState()).has(argsId);
  }
}

const navigator = new AppNavigator();

export const Global = {
  navigatorKey: {
    /** The navigator once the app's navigation container is ready, else null. */
    get currentState(): AppNavigator | null {
      return navigationRef.isReady() ? navigator : null;
    },
  },
};

/**
 * What a route was opened with: its arguments, or the page or dialog a caller built.
 * Screens read it once when they mount, since a popped route's entry is gone while it animates out.
 */
export function routeEntry(params: RouteParams | undefined): Readonly<RouteEntry> | undefined {
  return params ? entries.get(params.argsId) : undefined;
}
