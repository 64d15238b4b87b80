// Tolerant number and flag converters for the typed records. The backend sends numbers
// either as JSON numbers or as numeric texts; an unusable value becomes 0, false or 0.0.
// They write text ("12", "true", "12.0"), and reading that text back gives the same value,
// which lets a record travel as its JSON form (route arguments) and come back equal.

export interface JsonConverter<T> {
  fromJson(value: unknown): T;
  toJson(value: T): string;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;
// Plain decimal or exponent form only: Number() would also take "0x10", "" and "Infinity".
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
// What toJson writes for a non-finite real; read back so that the round trip holds.
const INFINITE_REAL = /^([+-]?)Infinity$/;

// Significant digits a 64-bit integer can have; a longer text is out of range without reading it.
const MAX_DECIMAL_DIGITS = 19;
const MAX_HEX_DIGITS = 16;

function significantDigits(digits: string): string {
  const first = digits.search(/[^0]/);
  return first < 0 ? '0' : digits.slice(first);
}

/** Whole-number text to a 64-bit integer; null when the text is no whole number or out of range. */
function parseWholeText(text: string): number | null {
  let big: bigint;
  if (DECIMAL_INT.test(text)) {
    const negative = text.startsWith('-');
    const digits = significantDigits(/^[+-]/.test(text) ? text.slice(1) : text);
    if (digits.length > MAX_DECIMAL_DIGITS) return null;
    big = BigInt(digits);
    if (negative) big = -big;
  } else {
    const hex = HEX_INT.exec(text);
    if (!hex) return null;
    const digits = significantDigits(hex[2]);
    if (digits.length > MAX_HEX_DIGITS) return null;
    big = BigInt(`0x${digits}`);
    if (hex[1] === '-') big = -big;
  }
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}

function wholeFromNumber(value: number): number {
  // Infinity (1e400 in the JSON) and anything beyond 64 bits have no integer reading.
  if (!Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  if (Math.abs(whole) > 2 ** 63) return 0;
  return whole === 0 ? 0 : whole;
}

export const IntConverter: JsonConverter<number> = {
  fromJson(value: unknown): number {
    if (typeof value === 'number') return wholeFromNumber(value);
    if (typeof value === 'string') return parseWholeText(value.trim()) ?? 0;
    return 0;
  },
  toJson(value: number): string {
    return String(wholeFromNumber(value));
  },
};

export const BoolConverter: JsonConverter<boolean> = {
  fromJson(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
    if (typeof value === 'string') {
      const lower = value.toLowerCase();
      return lower === 'true' || lower === '1' || lower === 'yes';
    }
    return false;
  },
  toJson(value: boolean): string {
    return value ? 'true' : 'false';
  },
};

/** Shortest text that reads back to the same real, always with a point or an exponent. */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const DoubleConverter: JsonConverter<number> = {
  fromJson(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    if (DECIMAL_REAL.test(text)) return Number(text);
    const infinite = INFINITE_REAL.exec(text);
    if (infinite) return infinite[1] === '-' ? -Infinity : Infinity;
    return 0;
  },
  toJson(value: number): string {
    return realText(value);
  },
};
