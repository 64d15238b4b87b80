/*
 * Checks the three tolerant converters in both directions. Tables feed each fromJson numbers,
 * texts and values of the wrong kind, and expect a fallback of 0 or false rather than an
 * exception; further cases fix the text toJson writes. The last group chains the two, since a
 * record sent as text must come back equal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoolConverter, DoubleConverter, IntConverter } from './converters';

describe('IntConverter reads tolerantly', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [42, 42],
    [12.9, 12],
    [-12.9, -12],
    [4.9, 4],
    [-0.5, 0],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['4.2', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['9223372036854775808', 0],
    [Infinity, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %j', (value, expected) => {
    // toBe compares with Object.is, so -0.5 must give plain 0: truncating it yields -0, which
    // would fail here.
    expect(IntConverter.fromJson(value)).toBe(expected);
  });

  // Leading zeros are dropped before counting: forty zeros and 42 leave two digits. Up to 19
  // decimal or 16 hex digits are then compared exactly as BigInt, and only the result is rounded
  // to a number.
  it.each<[string, string, number]>([
    ['leading zeros do not count as digits', `${'0'.repeat(40)}42`, 42],
    // 2 ** 63 is the nearest number to the largest 64-bit value.
    ['the largest 64-bit value', '9223372036854775807', 2 ** 63],
    ['the smallest 64-bit value', '-9223372036854775808', -(2 ** 63)],
    ['twenty digits', '10000000000000000000', 0],
    ['sixteen hex digits', '0x7fffffffffffffff', 2 ** 63],
    ['hex leading zeros', `0x${'0'.repeat(30)}1f`, 31],
    ['seventeen hex digits', '0x10000000000000000', 0],
  ])('decides 64-bit range by the digits: %s', (_name, text, expected) => {
    expect(IntConverter.fromJson(text)).toBe(expected);
  });

  it('gives 0 for a text of a million digits without converting a digit', () => {
    // The converter looks BigInt up at call time, so the spy sees a conversion.
    const convert = vi.spyOn(globalThis, 'BigInt');
    try {
      const texts = ['7'.repeat(1_000_000), `-${'9'.repeat(1_000_000)}`, `0x${'f'.repeat(1_000_000)}`, `+1${'0'.repeat(1_000_000)}`];
      for (const text of texts) expect(IntConverter.fromJson(text)).toBe(0);
      // Converting every digit takes about 120 ms a text; the digit count alone decides.
      expect(convert).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      convert.mockRestore();
    }
  });

  it('writes decimal text', () => {
    expect(IntConverter.toJson(12)).toBe('12');
    expect(IntConverter.toJson(-3)).toBe('-3');
    expect(IntConverter.toJson(0)).toBe('0');
  });
});

describe('BoolConverter reads tolerantly', () => {
  // Texts are lowercased but not trimmed, so " true" is false; the number 2 is true while the text
  // "2" is not.
  it.each<[unknown, boolean]>([
    [null, false],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [0.0, false],
    [-1, true],
    ['true', true],
    ['TRUE', true],
    ['YES', true],
    ['1', true],
    ['2', false],
    ['', false],
    ['false', false],
    ['0', false],
    [' true', false],
    ['true ', false],
    [[true], false],
    [{}, false],
  ])('%j gives %j', (value, expected) => {
    expect(BoolConverter.fromJson(value)).toBe(expected);
  });

  it('writes "true" or "false"', () => {
    expect(BoolConverter.toJson(true)).toBe('true');
    expect(BoolConverter.toJson(false)).toBe('false');
  });
});

describe('DoubleConverter reads tolerantly', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [7, 7],
    [4.5, 4.5],
    ['3.5', 3.5],
    [' 3.5 ', 3.5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['.5', 0.5],
    ['0x10', 0],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    [true, 0],
    [[1.5], 0],
  ])('%j gives %j', (value, expected) => {
    expect(DoubleConverter.fromJson(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [7, '7.0'],
    [12, '12.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [4.5, '4.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %j as %j', (value, text) => {
    expect(DoubleConverter.toJson(value)).toBe(text);
  });
});

describe('writing then reading gives the same value', () => {
  // 2 ** 62 prints as 4611686018427388000, rounded in its last digits, yet still reads back as the
  // same number.
  it.each([0, 1, -1, 42, -9007199254740991, 2 ** 62])('integer %j', (value) => {
    expect(IntConverter.fromJson(IntConverter.toJson(value))).toBe(value);
  });
  it.each([true, false])('flag %j', (value) => {
    expect(BoolConverter.fromJson(BoolConverter.toJson(value))).toBe(value);
  });
  it.each([0, 0.5, -3.25, 12, 98.5, 1 / 3, 1e21, 5e-324, Number.MAX_VALUE, Infinity, -Infinity])('real %j', (value) => {
    expect(DoubleConverter.fromJson(DoubleConverter.toJson(value))).toBe(value);
  });
});
