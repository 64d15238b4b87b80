/*
 * Pins the reader's colour and font size rules to exact values. Colours are compared as unsigned
 * integers, so a signed result would fail here.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, READER_BACKGROUNDS, readerTextColor, stepFontSize } from './reader_settings';

describe('the reader text follows the background', () => {
  it.each([
    [0xff1b1c21, 0xffffffff],
    [0xffffffff, 0xff444444],
    [0xffe6dac3, 0xff444444],
    [0xfff4f6f9, 0xff444444],
    // Only the exact dark colour turns the text white.
    [0xff1b1c22, 0xff444444],
  ])('background %s gives text %s', (background, text) => {
    expect(readerTextColor(background)).toBe(text);
  });
});

// Alpha leads in the integer but trails in CSS, and is dropped when it is 255: 0x80112233 becomes
// #11223380, while 0xff1b1c21 becomes #1b1c21.
describe('ARGB integers become CSS colours without bit arithmetic', () => {
  it.each([
    [0xffffffff, '#ffffff'],
    [0xff1b1c21, '#1b1c21'],
    [0xffe6dac3, '#e6dac3'],
    [0x80112233, '#11223380'],
    // A signed value from elsewhere reads as its unsigned twin.
    [-1, '#ffffff'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('offers the six backgrounds as their stored decimal texts', () => {
    expect(READER_BACKGROUNDS.map(String)).toEqual(['4294967295', '4294244089', '4294109673', '4293319363', '4293324782', '4279966753']);
  });
});

// The step is 2, so 38 may still grow to 40. At a limit only the direction leading outwards is
// refused.
describe('the size buttons stay within 12 and 40', () => {
  it.each([
    [14, -1, { size: 12 }],
    [12, -1, { refusal: '不能小于12' }],
    [20, 1, { size: 22 }],
    [38, 1, { size: 40 }],
    [40, 1, { refusal: '不能大于40' }],
    [40, -1, { size: 38 }],
    [12, 1, { size: 14 }],
  ] as const)('size %s, step %s', (size, direction, result) => {
    expect(stepFontSize(size, direction)).toEqual(result);
  });
});
