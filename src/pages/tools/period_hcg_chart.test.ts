/*
 * Checks how raw hormone records become bars: reading a value, scaling the heights, labelling the
 * date, and finally all three together in the slots. Values that cannot be read become null or
 * "--" instead of NaN.
 */
import { describe, expect, it } from 'vitest';
import { barHeights, chartSlots, formatDate, hormoneValue } from './period_hcg_chart';

describe('the hormone chart', () => {
  // The scale never drops below 100. For 40 and 400 it is 400, giving 40 / 400 * 100 = 10 and 100;
  // null is skipped when the largest value is sought.
  it.each([
    ['no value above 100 is drawn as it is', [20, 50, 80], [20, 50, 80]],
    ['one value above 100 is 100 high, the others keep their proportion', [40, 400], [10, 100]],
    ['exactly 100 scales nothing', [100, 30], [100, 30]],
    ['decimal progesterone values', [12.5, 25], [12.5, 25]],
    ['decimal values above 100', [150, 30], [100, 20]],
    ['an unreadable value has no bar and does not move the scale', [null, 50, 200], [null, 25, 100]],
    ['no records', [], []],
  ])('%s', (_name, values, heights) => {
    expect(barHeights(values)).toEqual(heights);
  });

  // The kinds differ on purpose: 12.5 is refused for hCG, which must be whole, while progesterone
  // takes decimals but no exponent such as "1e3".
  it.each([
    [{ hcg: 1200 }, 'hcg', 1200],
    [{ hcg: '80' }, 'hcg', 80],
    [{ hcg: 12.5 }, 'hcg', null],
    [{ hcg: 'abc' }, 'hcg', null],
    [{}, 'hcg', null],
    [{ hcg: -3 }, 'hcg', null],
    [{ progesterone: '25.6' }, 'progesterone', 25.6],
    [{ progesterone: ' 30 ' }, 'progesterone', 30],
    [{ progesterone: '' }, 'progesterone', null],
    [{ progesterone: '1e3' }, 'progesterone', null],
    [{ progesterone: null }, 'progesterone', null],
  ] as const)('reads %j as %s value %s', (record, kind, value) => {
    expect(hormoneValue(record, kind)).toBe(value);
  });

  // Parsing is strict, so unpadded parts and 29 February of a non-leap year are refused.
  it.each([
    ['2024-03-05', '3/5'],
    ['2024-12-31', '12/31'],
    ['2024-3-5', '--'],
    ['2023-02-29', '--'],
    ['', '--'],
    [undefined, '--'],
    [20240305, '--'],
  ])('labels the date %j as %s', (days, label) => {
    expect(formatDate(days)).toBe(label);
  });

  it('draws a bad record as an empty slot, never NaN', () => {
    const slots = chartSlots([{ id: 1, days: '2024-03-05', hcg: 40 }, { id: 2, days: 'x', hcg: 'n/a' }, { id: 3, days: '2024-03-09', hcg: 400 }], 'hcg');
    expect(slots.map((s) => [s.label, s.height, s.date])).toEqual([['40', 10, '3/5'], ['--', null, '--'], ['400', 100, '3/9']]);
  });
});
