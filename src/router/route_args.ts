// A route's argument fields: each kind reads one key of the navigation's argument map into its
// page's prop, once, in the route table (defaults, ids as integer or decimal text, records as the
// objects passed), and its types are what the callers may pass for that key.
import type { RouteArguments } from './navigator_stack';

/** An integer, or a decimal text of one; anything else (absent, "x", "7.5") gives `fallback`. */
export function intOrDecimalText(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** An integer value, else `fallback` (no conversion of texts). */
export function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A text, or a number as its decimal text; anything else gives `fallback`. */
export function textArg(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** Whether the callers must pass the key, may leave it out, or pass it to a page that does not take it. */
export type FieldNeed = 'required' | 'optional' | 'unused';

declare const callers: unique symbol;

/** Reads one key's value into the page's prop of the same name (`Out`); the callers pass `In`. */
export type Field<In, Out = In, Need extends FieldNeed = 'required'> = ((value: unknown) => Out) & { readonly [callers]?: [In, Need] };

export type Fields = Readonly<Record<string, Field<unknown, unknown, FieldNeed>>>;

type NeedOf<F> = F extends { readonly [callers]?: [unknown, infer Need] } ? Need : never;
type InOf<F> = F extends { readonly [callers]?: [infer In, FieldNeed] } ? In : never;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** What the callers pass: the keys they must pass, and those they may. */
export type ArgsOf<F extends Fields> = Flat<
  { [K in keyof F as NeedOf<F[K]> extends 'required' ? K : never]: InOf<F[K]> } & { [K in keyof F as NeedOf<F[K]> extends 'required' ? never : K]?: InOf<F[K]> }
>;

/** What the page gets: every key but the unused ones, read. */
export type PropsOf<F extends Fields> = { [K in keyof F as NeedOf<F[K]> extends 'unused' ? never : K]: ReturnType<F[K]> };

/** A kind of field: its reader, with the callers' type and need. */
const kind = <In, Out, Need extends FieldNeed = 'required'>(read: (value: unknown) => Out): Field<In, Out, Need> => read;

const orAbsent =
  <T>(read: (value: unknown) => T) =>
  (value: unknown): T | undefined =>
    value === undefined || value === null ? undefined : read(value);

const unused = kind<never, undefined, 'unused'>(() => undefined);

/** The page's props from the argument map: each field reads its key; unused keys are not handed on. */
export function readFields(fields: Fields, args: RouteArguments | undefined): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(fields)) if (read !== unused) props[key] = read(args?.[key]);
  return props;
}

export const field = {
  /** An id or count: an integer or its decimal text, else 0. */
  int: kind<number, number>((value) => intOrDecimalText(value)),
  /** Like `int`, but an absent key stays absent. */
  optionalInt: kind<number, number | undefined, 'optional'>(orAbsent((value) => intOrDecimalText(value))),
  /**
   * An id as the callers have it (an integer, its decimal text, a backend record's raw value), or left
   * out: anything but an integer or its decimal text gives 0.
   */
  looseInt: kind<unknown, number, 'optional'>((value) => intOrDecimalText(value)),
  /** An integer the callers may leave out: anything but an integer (a text too) gives `fallback`. */
  exactInt: (fallback = 0) => kind<number, number, 'optional'>((value) => intOr(value, fallback)),
  /** A text, or a number as its decimal text; anything else gives "". */
  text: kind<string, string>((value) => textArg(value)),
  /** Like `text`, but an absent key stays absent. */
  optionalText: kind<string, string | undefined, 'optional'>(orAbsent((value) => textArg(value))),
  /** A finite number, or a decimal text of one; else 0. */
  number: kind<number, number>((value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
    return 0;
  }),
  /** A flag the callers may leave out: only `true` itself is true. */
  flag: kind<boolean, boolean, 'optional'>((value) => value === true),
  /** A JSON-like map, else absent. */
  map: kind<Record<string, unknown>, Record<string, unknown> | undefined, 'optional'>((value) =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined,
  ),
  /** A list of texts: its texts, in order; anything else gives none. */
  texts: kind<readonly string[], string[]>((value) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])),
  /** A record passed as the object itself (a device, a measurement): an instance of `type`, else absent. */
  record: <T>(type: abstract new (...args: never[]) => T) => kind<T, T | undefined, 'optional'>((value) => (value instanceof type ? value : undefined)),
  /** A key the callers pass that the page does not take (a tab's title and colour, a search's department). */
  unused: <T>(): Field<T, undefined, 'unused'> => unused,
} as const;
