// The one reader of the values the app keeps in the key-value store. Each key has its kind, its
// range and its default; a stored value that is not of its kind or outside its range is logged
// and read as the default, so a damaged store never crashes the app or shows absurd settings.
// The stored forms are written by the providers and stay as they are.
import { isJsonObject } from '../json_object';
import { consoleLine } from '../log_long_print';
import { SharedPreferencesUtil } from '../shared_preferences_util';

export const DEFAULT_TEXT_COLOR = 0xffffffff;
export const DEFAULT_TEXT_SIZE = 14;
export const DEFAULT_TEXT_HEIGHT = 1.5;
/** The reader's settings offer sizes 12 to 40 and line heights 1.2 to 1.8. */
export const TEXT_SIZE_RANGE = { min: 12, max: 40 } as const;
export const TEXT_HEIGHT_RANGE = { min: 1.2, max: 1.8 } as const;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

type Reader<T> = (text: string) => T | undefined;

const integerIn =
  (min: number, max: number): Reader<number> =>
  (text) => {
    const trimmed = text.trim();
    if (!INTEGER.test(trimmed)) return undefined;
    const value = Number(trimmed);
    return value >= min && value <= max ? value : undefined;
  };

const realIn =
  (min: number, max: number): Reader<number> =>
  (text) => {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return undefined;
    const value = Number(trimmed);
    return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
  };

function json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((word) => typeof word === 'string');

/** Kind, range and default of every key read at start-up. */
export const STORED_VALUES = {
  isAgree: { read: integerIn(0, 1), fallback: 0 },
  token: { read: (text: string) => text, fallback: '' },
  userinfo: { read: (text: string) => { const v = json(text); return isJsonObject(v) ? v : undefined; }, fallback: {} as Record<string, unknown> },
  keys: { read: (text: string) => { const v = json(text); return isTextList(v) ? v : undefined; }, fallback: [] as string[] },
  // ARGB kept unsigned; a signed 32-bit value from bit arithmetic reads as its unsigned form.
  textColor: { read: (text: string) => { const v = integerIn(-0x80000000, 0xffffffff)(text); return v === undefined ? undefined : v >>> 0; }, fallback: DEFAULT_TEXT_COLOR },
  textSize: { read: integerIn(TEXT_SIZE_RANGE.min, TEXT_SIZE_RANGE.max), fallback: DEFAULT_TEXT_SIZE },
  textHeight: { read: realIn(TEXT_HEIGHT_RANGE.min, TEXT_HEIGHT_RANGE.max), fallback: DEFAULT_TEXT_HEIGHT },
} satisfies Record<string, { read: Reader<unknown>; fallback: unknown }>;

export type StoredKey = keyof typeof STORED_VALUES;
export type StoredValue<K extends StoredKey> = (typeof STORED_VALUES)[K]['fallback'];

/**
 * The stored value of `key` read by its kind: absent or the empty text gives `undefined` (the
 * caller keeps what it has); a value that is there but unreadable gives the default, logged.
 */
export function readStored<K extends StoredKey>(key: K): StoredValue<K> | undefined {
  const text = SharedPreferencesUtil.getString(key);
  if (!text) return undefined;
  const entry = STORED_VALUES[key];
  const value = (entry.read as Reader<StoredValue<K>>)(text);
  if (value !== undefined) return value;
  // The key name alone: the value may be a secret (the redacting logger would hide it anyway).
  consoleLine(`存储的 "${key}" 无法读取，使用默认值`);
  return entry.fallback as StoredValue<K>;
}
