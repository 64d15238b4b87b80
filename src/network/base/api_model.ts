// The backend's response envelope {code, message, data}. Success is code 200; -1 is what the
// request layer itself gives for a transport failure.

import { MAX_JSON_DEPTH, nestsDeeperThan } from './record';

export * from './converters';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Lists element by element in order, objects key by key (in any order), everything else by value. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => deepEquals(element, b[i]));
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]));
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(h: number, next: number): number {
  return (Math.imul(h, 31) + next) | 0;
}

/** Consistent with `deepEquals`: object entries are summed, so key order does not matter. */
export function deepHash(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, element) => combine(h, deepHash(element)), 0x1d);
  if (isObject(value)) {
    let sum = 0;
    for (const [key, element] of Object.entries(value)) sum = (sum + (textHash(key) ^ deepHash(element))) | 0;
    return combine(0x2b, sum);
  }
  // String(-0) is "0", so 0 and -0 (equal) hash alike.
  return textHash(`${typeof value}:${String(value)}`);
}

/** The text form of a JSON value: lists "[1, 2]", objects "{a: 1}", texts bare. */
export function valueToText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([key, element]) => `${key}: ${valueToText(element)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export class APIModel {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
    readonly data: unknown = null,
  ) {}

  /** Throws when the body is no JSON object, "code" is no number or "message" is no text. */
  static fromJson(json: unknown): APIModel {
    if (!isObject(json)) throw new TypeError(`APIModel: expected a JSON object, got ${Array.isArray(json) ? 'a list' : typeof json}`);
    const { code, message, data } = json;
    if (code !== undefined && code !== null && typeof code !== 'number') throw new TypeError(`APIModel: "code" is not a number: ${JSON.stringify(code)}`);
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`APIModel: "message" is not text: ${JSON.stringify(message)}`);
    }
    // Equality, hash and text recurse through data.
    if (nestsDeeperThan(data, MAX_JSON_DEPTH - 1)) throw new TypeError(`APIModel: "data" is nested deeper than ${MAX_JSON_DEPTH} levels`);
    // 200.0 reads as 200.
    return new APIModel(typeof code === 'number' ? Math.trunc(code) : -1, message ?? '', data === undefined ? null : data);
  }

  toJson(): { code: number; message: string; data: unknown } {
    return { code: this.code, message: this.message, data: this.data };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof APIModel && other.code === this.code && other.message === this.message && deepEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    let h = textHash('APIModel');
    h = combine(h, this.code | 0);
    h = combine(h, textHash(this.message));
    return combine(h, deepHash(this.data));
  }

  toString(): string {
    return `APIModel(code: ${this.code}, message: ${this.message}, data: ${valueToText(this.data)})`;
  }
}
