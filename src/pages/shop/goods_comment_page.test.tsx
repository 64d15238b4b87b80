/*
 * Checks `starValue` against a table: padded numbers count, unreadable texts give 0, and 7 is
 * capped at 5.
 */
import { describe, expect, it } from 'vitest';
import { starValue } from './goods_comment_page';

describe('stars of a comment', () => {
  it.each([
    ['4.5', 4.5],
    ['5', 5],
    ['5.0', 5],
    [' 3 ', 3],
    ['', 0],
    ['好评', 0],
    ['4.5星', 0],
    [undefined, 0],
    ['7', 5],
  ])('"%s" fills %s stars', (star, value) => {
    expect(starValue(star)).toBe(value);
  });
});
