/*
 * Checks the tag fitting and the two price formats through tables of inputs and expected results.
 * The text measure is passed in as a plain function, so the widths are exact and need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitDoctorTags } from './doctor_tags';
import { oldPriceText, priceText } from './price_text';

// Every character 10 px wide: a tag is 10 × length + 8, each costs a further 4 in the running sum.
const measure = (text: string) => text.length * 10;

describe('fitDoctorTags', () => {
  // Two-character names cost 28 + 4 = 32 each, so two need exactly 64. At 41 the three-character
  // name needs 42 and fails. At 70 the second name brings the sum to 94 and ends the loop, though
  // 李四 alone would have fitted.
  it.each([
    ['no doctors: no tags', '', 200, []],
    ['one name without a comma is one tag, however wide', '张三丰李四王五赵六', 20, [['张三丰李四王五赵六', 98]]],
    ['empty pieces add nothing', '张三,,李四,', 200, [['张三', 28], ['李四', 28]]],
    ['stops at the first name that does not fit with its trailing gap', '张三,李四,王五', 64, [['张三', 28], ['李四', 28]]],
    ['a sum equal to the width still fits', '张三,李四', 64, [['张三', 28], ['李四', 28]]],
    ['the first name already too wide: no tag at all', '张三丰,李四', 41, []],
    ['later names are dropped once one does not fit', '张三,王五六七八,李四', 70, [['张三', 28]]],
  ])('%s', (_case, doctor, width, expected) => {
    expect(fitDoctorTags(doctor, width, measure).map((t) => [t.name, t.width])).toEqual(expected);
  });
});

describe('goods prices', () => {
  it.each([
    [99, '99.0'],
    [12.5, '12.5'],
    [59, '59.0'],
    [0.1, '0.1'],
  ])('price %s shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it('the old price has exactly one decimal', () => {
    expect(oldPriceText(88.88)).toBe('88.9');
    expect(oldPriceText(100)).toBe('100.0');
  });
});
