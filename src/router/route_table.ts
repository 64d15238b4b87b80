// The table of every page (over a hundred lazy modules with their preload lists), off the first
// screen's path: the root view's route factory and the splash fetch it once that screen is up.
import { loadOnce } from '@/utils/load_once';

export type RouteTable = typeof import('./routes');

let table: RouteTable | undefined;

/** Fetched once; after a failure the next call asks again. */
export const loadRouteTable = loadOnce(() => import('./routes').then((module) => (table = module)));

/** The table once it has arrived. */
export const loadedRouteTable = (): RouteTable | undefined => table;
