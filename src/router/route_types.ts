// The arguments and answers of every route, derived from the route table's entries: a route name
// that does not exist or an argument of the wrong type fails to compile at the call site. The table
// registers its entries here (`RouteRegistry`), so the navigator needs no import of the table.
import type { ReactNode } from 'react';
import type { RouteArguments } from './navigator_stack';
import type { ArgsOf, Fields } from './route_args';

declare const answers: unique symbol;

/** What a route is popped with, as the route table declares it. */
export type Answer<A> = { readonly [answers]?: A } | undefined;

/** A route as the table holds it: its page, its argument fields, what it answers. */
export interface RouteDeclaration<F extends Fields = Fields, A = unknown> {
  /** The page's type name: its lifecycle log lines go under it (the e2e build's test routes have none). */
  readonly page?: string;
  readonly args?: F;
  readonly answer?: Answer<A>;
  /** The page with its props read from the argument map. */
  build(args?: RouteArguments): ReactNode;
  /** Fetches the page's module ahead (none for a page at hand). */
  fetch?(): Promise<unknown>;
  isLoaded(): boolean;
}

/** Filled by the route table (declaration merging): `{ table: typeof routeTable }`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

type Table = RouteRegistry extends { table: infer T } ? T : Record<string, RouteDeclaration>;

/** A route's callers' arguments: none for a route without fields. */
type ArgsOfRoute<R> = R extends RouteDeclaration<infer F, unknown> ? (keyof F extends never ? undefined : ArgsOf<F>) : never;

export type RouteArgs = { [N in keyof Table]: ArgsOfRoute<Table[N]> };
export type RouteName = keyof RouteArgs & string;

/** Whether the callers may leave the arguments out: the route takes none, or every key may be left out. */
type MayOmit<N extends RouteName> = undefined extends RouteArgs[N] ? true : Record<string, never> extends RouteArgs[N] ? true : false;

/** The argument list after the name: optional where the page needs no key, required otherwise. */
export type PushArgs<N extends RouteName> = MayOmit<N> extends true ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** `pushReplacement` also hands the replaced route a result. */
export type ReplaceArgs<N extends RouteName> = MayOmit<N> extends true ? [args?: RouteArgs[N], result?: unknown] : [args: RouteArgs[N], result?: unknown];

/** What a route is popped with: its declared answer, or nothing when left by back. */
export type RouteResult<N extends RouteName> = Table[N] extends RouteDeclaration<Fields, infer A> ? (unknown extends A ? unknown : A | undefined) : unknown;

/** The routes that can be opened without arguments (tiles and menus that name a route). */
export type RouteWithoutArgs = { [N in RouteName]: [] extends PushArgs<N> ? N : never }[RouteName];

/** The routes whose arguments accept `A` (cards that open their record's detail by id). */
export type RouteTaking<A> = { [N in RouteName]: A extends RouteArgs[N] ? N : never }[RouteName];
