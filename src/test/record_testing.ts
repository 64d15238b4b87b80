// Helpers for record tests: the round trip a route argument takes, and value equality checks.
import { expect } from 'vitest';

interface Readable {
  fromJson(json: unknown): unknown;
}
interface Written {
  toJson(): unknown;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Writer → JSON text → reader, as when a record travels as a route argument. */
export function throughJsonText<T extends Written>(cls: Readable, record: T): T {
  return cls.fromJson(JSON.parse(JSON.stringify(record.toJson()))) as T;
}

export function expectValueEqual(a: Omit<Written, 'toJson'>, b: Omit<Written, 'toJson'>): void {
  expect(a.equals(b)).toBe(true);
  expect(b.equals(a)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
}
