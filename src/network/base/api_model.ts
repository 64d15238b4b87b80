// The backend's response envelope {code, message, data}. Success is code 200; -1 is what the
// request layer itself gives for a transport failure.

// Equality, hash and text form are the records' own, so an envelope and a record judge values alike.
import { combineHash, deepEquals, deepHash, MAX_JSON_DEPTH, nestsDeeperThan, stringHash, valueText } from '@/models/record';
import { isJsonObject } from '@/utils/json_object';

export * from '@/models/converters';

/** The message of the envelope the typed layer gives for a transport failure (code -1). */
export const NETWORK_FAILURE_MESSAGE = '网络异常, 请重试';

export class APIModel {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
    readonly data: unknown = null,
  ) {}

  /** Throws when the body is no JSON object, "code" is no number or "message" is no text. */
  static fromJson(json: unknown): APIModel {
    if (!isJsonObject(json)) throw new TypeError(`APIModel: expected a JSON object, got ${Array.isArray(json) ? 'a list' : typeof json}`);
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
    let h = stringHash('APIModel');
    h = combineHash(h, this.code | 0);
    h = combineHash(h, stringHash(this.message));
    return combineHash(h, deepHash(this.data));
  }

  toString(): string {
    return `APIModel(code: ${this.code}, message: ${this.message}, data: ${valueText(this.data)})`;
  }
}
