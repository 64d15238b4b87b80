/*
 * Pins the mask's cut-off: eight characters still show both ends, while seven, empty, null or
 * undefined give ''.
 */
import { expect, it } from 'vitest';
import { maskIdcard } from './masks';

it.each([
  ['330106199003072343', '330******2343'],
  ['12345678', '123******5678'],
  ['1234567', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('maskIdcard(%j) → %j', (input, expected) => {
  expect(maskIdcard(input)).toBe(expected);
});
