/*
 * Checks tag splitting, including empty parts and absent text, and chip toggling over a series of
 * taps.
 */
import { describe, expect, it } from 'vitest';
import { splitTags, toggleSelection } from './food_tags';

describe('article tags', () => {
  it.each([
    ['补气,养血', ['补气', '养血']],
    ['安神', ['安神']],
    ['', []],
    [undefined, []],
    [null, []],
    ['祛湿,,健脾', ['祛湿', '健脾']],
  ] as const)('%j gives %j', (signMore, chips) => {
    expect(splitTags(signMore)).toEqual(chips);
  });
});

describe('filter chips', () => {
  it.each([
    [['XL', 'M', 'XL'], ['M']],
    [['红', '黑'], ['红', '黑']],
    [['M', 'M'], []],
    [[], []],
  ])('tapping %j leaves %j', (taps, chosen) => {
    // Feeds each tap the previous result: XL, M, XL goes from ["XL"] to ["XL", "M"] to ["M"].
    expect(taps.reduce<string[]>((list, value) => toggleSelection(list, value), [])).toEqual(chosen);
  });
});
