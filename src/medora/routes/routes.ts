import type { RouteTable } from '../../common/page/route_table';
import { RoutesDatalist } from '../../datalist/routes/routes_datalist';
import { RoutesIm } from '../../im/routes/routes_im';
import { RoutesLogin } from './routes_login';
import { RoutesMain } from './routes_main';

/** Merges tables in order; a later table's page replaces an earlier one and keeps its position. */
export function mergeRouteTables(tables: RouteTable[]): RouteTable {
  const merged: RouteTable = new Map();
  for (const table of tables) for (const [name, page] of table) merged.set(name, page);
  return merged;
}

let routes: RouteTable | null = null;

/** The app's one route table, built on first read. */
export function getRoutes(): RouteTable {
  routes ??= mergeRouteTables([
    RoutesDatalist.routes,
    RoutesIm.routes,
    RoutesMain.routes,
    RoutesLogin.routes,
  ]);
  return routes;
}
