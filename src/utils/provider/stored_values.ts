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
/** What the book reader's settings offer: sizes 12 to 40 in steps of 2, three line heights, six backgrounds. */
export const TEXT_SIZE_RANGE = { min: 12, max: 40, step: 2 } as const;
export const LINE_HEIGHTS: readonly number[] = [1.2, 1.5, 1.8];
/** The dark background, the only one with white text. */
export const DARK_BACKGROUND = 0xff1b1c21;
/** In display order: white, grey, rose, parchment, mint, dark. */
export const READER_BACKGROUNDS: readonly number[] = [0xffffffff, 0xfff4f6f9, 0xfff2e9e9, 0xffe6dac3, 0xffe6efee, DARK_BACKGROUND];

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

/** A number that is one of `offered` (a signed 32-bit colour reads as its unsigned form). */
const oneOf =
  (offered: readonly number[], unsigned = false): Reader<number> =>
  (text) => {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return undefined;
    let value = Number(trimmed);
    if (unsigned && Number.isInteger(value) && value >= -0x80000000 && value < 0) value = value >>> 0;
    return offered.includes(value) ? value : undefined;
  };

const TEXT_SIZES = Array.from({ length: (TEXT_SIZE_RANGE.max - TEXT_SIZE_RANGE.min) / TEXT_SIZE_RANGE.step + 1 }, (_, i) => TEXT_SIZE_RANGE.min + i * TEXT_SIZE_RANGE.step);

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
  // Only what the reader offers; ARGB kept unsigned.
  textColor: { read: oneOf(READER_BACKGROUNDS, true), fallback: DEFAULT_TEXT_COLOR },
  textSize: { read: oneOf(TEXT_SIZES), fallback: DEFAULT_TEXT_SIZE },
  textHeight: { read: oneOf(LINE_HEIGHTS), fallback: DEFAULT_TEXT_HEIGHT },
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
