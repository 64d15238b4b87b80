// The table of every page (over a hundred lazy modules with their preload lists), off the first
// screen's path: the root view's route factory and the splash fetch it once that screen is up.
import { loadOnce } from '@/utils/load_once';
import type { RouteFactory } from './navigator';
import type { RouteName } from './route_types';

/** What the table's module gives its loaders (the route factory, the splash). */
export interface RouteTable {
  onGenerateRoute: RouteFactory;
  preloadRoute(name: RouteName): Promise<unknown>;
}

let table: RouteTable | undefined;

/** Fetched once; after a failure the next call asks again. */
export const loadRouteTable = loadOnce((): Promise<RouteTable> => import('./routes').then((module) => (table = module)));

/** The table once it has arrived. */
export const loadedRouteTable = (): RouteTable | undefined => table;
