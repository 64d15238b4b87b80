// Readers of the whole-map routes' argument maps: the keys each page reads, with the defaults
// and the tolerant id parsing that the route table promises.
import type { RouteArguments } from './navigator';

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

const arg = (args: RouteArguments | undefined, key: string): unknown => args?.[key];

export const routeArgs = {
  /** "family_set": the member's JSON map (absent: a new member), step 0 and type 2 by default. */
  familySet(args?: RouteArguments) {
    const family = arg(args, 'family');
    return {
      family: family && typeof family === 'object' ? (family as Record<string, unknown>) : undefined,
      step: intOr(arg(args, 'step'), 0),
      type: intOr(arg(args, 'type'), 2),
    };
  },
  /** "user_idcard_auth": ids as integers or decimal texts; isResult only when it is a flag. */
  userIdCardAuth(args?: RouteArguments) {
    const isResult = arg(args, 'isResult');
    return {
      familyId: intOrDecimalText(arg(args, 'family_id')),
      type: intOrDecimalText(arg(args, 'type')),
      isResult: typeof isResult === 'boolean' ? isResult : false,
    };
  },
  storeDetail(args?: RouteArguments) {
    return { id: intOr(arg(args, 'id'), 0) };
  },
  workerDetail(args?: RouteArguments) {
    return { id: intOrDecimalText(arg(args, 'id')) };
  },
  worker(args?: RouteArguments) {
    return { storeId: intOrDecimalText(arg(args, 'storeId')) };
  },
  bloodLogAdd(args?: RouteArguments) {
    return { uid: intOr(arg(args, 'uid'), 0) };
  },
  deviceList(args?: RouteArguments) {
    return { familyId: intOr(arg(args, 'family_id'), 0) };
  },
  deviceScan(args?: RouteArguments) {
    return { familyId: intOr(arg(args, 'family_id'), 0), cateId: intOr(arg(args, 'cate_id'), 0) };
  },
  /** "device_scale_detail": the device record as passed; the page makes an empty one when absent. */
  deviceScaleDetail(args?: RouteArguments) {
    return { device: arg(args, 'device') };
  },
  deviceHistory(args?: RouteArguments) {
    return {
      deviceId: intOr(arg(args, 'device_id'), 0),
      uid: intOr(arg(args, 'uid'), 0),
      type: intOrDecimalText(arg(args, 'type')),
    };
  },
  /** "device_history_detail": the record is read only when type is 1; the page makes an empty one when absent. */
  deviceHistoryDetail(args?: RouteArguments) {
    const type = intOrDecimalText(arg(args, 'type'));
    return { type, model: type === 1 ? arg(args, 'model') : undefined };
  },
  storeImgPreview(args?: RouteArguments) {
    const imgs = arg(args, 'imgs');
    return {
      imgs: Array.isArray(imgs) ? imgs.filter((v): v is string => typeof v === 'string') : [],
      index: intOr(arg(args, 'index'), 0),
    };
  },
};

/** Converters for the typed routes: each reads one key of the argument map into the page's prop type. */
export const field = {
  /** An id or count: an integer or its decimal text, else 0. */
  int: (value: unknown): number => intOrDecimalText(value),
  /** Like `int`, but an absent key stays absent. */
  optionalInt: (value: unknown): number | undefined => (value === undefined || value === null ? undefined : intOrDecimalText(value)),
  /** A text, or a number as its decimal text; anything else gives "". */
  text: (value: unknown): string => textArg(value),
  /** Like `text`, but an absent key stays absent. */
  optionalText: (value: unknown): string | undefined => (value === undefined || value === null ? undefined : textArg(value)),
  /** A finite number, or a decimal text of one; else 0. */
  number: (value: unknown): number => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
    return 0;
  },
  /** A JSON-like map, else absent. */
  map: (value: unknown): Record<string, unknown> | undefined =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined,
  /** The value as it was passed (records and callbacks). */
  raw: <T = unknown>(value: unknown): T | undefined => value as T | undefined,
} as const;
