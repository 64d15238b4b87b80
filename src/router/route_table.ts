// The table of every page (over a hundred lazy modules with their preload lists), off the first
// screen's path: the root view's route factory and the splash fetch it once that screen is up.
// The table lists the splash, which reads the table: so the table's module is named by the route
// factory (`installRouteTable`) rather than imported here.
import { loadOnce } from '@/utils/load_once';
import type { RouteFactory } from './navigator';
import type { RouteModule, RouteName } from './route_types';

/** What the table's module gives its loaders (the route factory, the splash, the tab host). */
export interface RouteTable {
  onGenerateRoute: RouteFactory;
  preloadRoute(name: RouteName): Promise<unknown>;
  loadPageModule<N extends RouteName>(name: N): Promise<RouteModule<N>>;
}

let importTable: (() => Promise<RouteTable>) | undefined;
let table: RouteTable | undefined;

/** Names the table's module; the route factory does, as it loads (the unit tests' set-up too). */
export function installRouteTable(load: () => Promise<RouteTable>): void {
  importTable = load;
}

/** Fetched once; after a failure the next call asks again. */
export const loadRouteTable = loadOnce(async (): Promise<RouteTable> => (table = await importTable!()));

/** The table once it has arrived. */
export const loadedRouteTable = (): RouteTable | undefined => table;
