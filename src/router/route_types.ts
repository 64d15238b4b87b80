// The arguments of every route, derived from the route table: a route name that does not exist
// or an argument of the wrong type fails to compile at the call site.
import type { BuilderArgs, RouteTable } from './routes';

export type RouteArgs = { [N in keyof RouteTable]: BuilderArgs<RouteTable[N]> };
export type RouteName = keyof RouteArgs;

/** The argument list after the name: optional where the page needs no key, required otherwise. */
export type PushArgs<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : Record<string, never> extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

/** `pushReplacement` also hands the replaced route a result. */
export type ReplaceArgs<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], result?: unknown]
  : Record<string, never> extends RouteArgs[N]
    ? [args?: RouteArgs[N], result?: unknown]
    : [args: RouteArgs[N], result?: unknown];

/**
 * What a route is popped with, for the routes that answer something; a page that answers adds
 * its entry here next to its own code (declaration merging), e.g. `period: number`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] | undefined : unknown;

/** The routes that can be opened without arguments (tiles and menus that name a route). */
export type RouteWithoutArgs = { [N in RouteName]: [] extends PushArgs<N> ? N : never }[RouteName];

/** The routes whose arguments accept `A` (cards that open their record's detail by id). */
export type RouteTaking<A> = { [N in RouteName]: A extends RouteArgs[N] ? N : never }[RouteName];
