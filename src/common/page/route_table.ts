import type { ComponentType } from 'react';

/** Route name to the page it opens; pages read their arguments from the route. */
export type RouteTable = Map<string, ComponentType>;

/** A route table holder whose `routes` is built on first read. */
export function lazyRouteTable(build: () => [string, ComponentType][]): {
  readonly routes: RouteTable;
} {
  let routes: RouteTable | null = null;
  return {
    get routes() {
      routes ??= new Map(build());
      return routes;
    },
  };
}
