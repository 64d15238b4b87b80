/*
 * Checks the month grid without rendering a page: the look of one entry, the choice of a day's
 * entry, the cells of a month, and the stepping and titling of months. The tables feed literal
 * backend entries, odd ones included, to show that malformed data ends in a plain cell. Dates are
 * fixed, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { cellLook, detailCells, detailMonthTitle, entryForDay, stepMonth } from './period_detail_grid';

describe('the detail grid', () => {
  // Matching is strict about type as well as value: a status or is_ovulation sent as the text '1'
  // is not the number 1 and gives no colour.
  it.each([
    ['no entry', undefined, 'plain'],
    ['status 0', { status: 0, is_ovulation: 0 }, 'plain'],
    ['menses', { status: 1, is_ovulation: 0 }, 'menses'],
    ['predicted menses', { status: 2 }, 'predicted'],
    ['fertile window', { status: 3, is_ovulation: 0 }, 'fertile'],
    ['ovulation day', { status: 3, is_ovulation: 1 }, 'ovulation'],
    // Unlike the main page, only is_ovulation 1 is the ovulation day; the rest is drawn plain, with its number.
    ['status 3, is_ovulation 2', { status: 3, is_ovulation: 2 }, 'plain'],
    ['status 3, is_ovulation missing', { status: 3 }, 'plain'],
    ['status 3, is_ovulation as text', { status: 3, is_ovulation: '1' }, 'plain'],
    ['status 4', { status: 4 }, 'plain'],
    ['trimester 5', { status: 5 }, 'plain'],
    ['trimester 7', { status: 7 }, 'plain'],
    ['a status below 0', { status: -1 }, 'plain'],
    ['a status as text', { status: '1' }, 'plain'],
  ])('%s draws %s', (_name, entry, look) => {
    expect(cellLook(entry)).toBe(look);
  });

  // Runs lookup and look together. The list is searched from its end, so of two entries for day 5
  // with status 1 and then 2, the second gives 'predicted'.
  it.each([
    ['the later of two entries decides', [{ day: 5, status: 1 }, { day: 5, status: 2 }], 5, 'predicted'],
    ['a day sent as text matches no cell', [{ day: '5', status: 1 }], 5, 'plain'],
    ['another day', [{ day: 6, status: 1 }], 5, 'plain'],
    ['entries that are no maps are passed over', [null, 7, [5], { day: 5, status: 3, is_ovulation: 1 }], 5, 'ovulation'],
  ])('%s', (_name, list, day, look) => {
    expect(cellLook(entryForDay(list, day))).toBe(look);
  });

  // Day 23 stands in this grid for February and March, day 2 for March and April, so matching by
  // number alone would colour a neighbour's cell too.
  it('keeps the cells of the neighbouring months plain even with an entry of the same number', () => {
    // March 2025 begins on a Saturday: six cells of February, 31 of March, five of April.
    const cells = detailCells({ year: 2025, month: 3 }, [{ day: 23, status: 1 }, { day: 2, status: 1 }], new Date(2025, 0, 1));
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 6).map((c) => [c.day, c.look])).toEqual([[23, 'plain'], [24, 'plain'], [25, 'plain'], [26, 'plain'], [27, 'plain'], [28, 'plain']]);
    expect(cells.slice(-5).map((c) => [c.month, c.day, c.look])).toEqual([[4, 1, 'plain'], [4, 2, 'plain'], [4, 3, 'plain'], [4, 4, 'plain'], [4, 5, 'plain']]);
    expect(cells.find((c) => c.shown && c.day === 23)?.look).toBe('menses');
  });

  // Date counts months from 0, so 1 is February here. Day 14 also exists in March 2026 and
  // February 2025: month and year must both match.
  it('marks today only in the month of the clock', () => {
    const today = new Date(2026, 1, 14, 23, 59);
    expect(detailCells({ year: 2026, month: 2 }, [], today).filter((c) => c.isToday).map((c) => c.day)).toEqual([14]);
    expect(detailCells({ year: 2026, month: 3 }, [], today).some((c) => c.isToday)).toBe(false);
    expect(detailCells({ year: 2025, month: 2 }, [], today).some((c) => c.isToday)).toBe(false);
    // February 2026 begins on a Sunday with 28 days: four rows, no other month.
    expect(detailCells({ year: 2026, month: 2 }, [], today).every((c) => c.shown)).toBe(true);
  });

  // The step of -13 crosses two year ends: twelve back from January 2025 is January 2024, one more
  // is December 2023.
  it.each([
    [{ year: 2025, month: 1 }, -1, '2024年12月'],
    [{ year: 2024, month: 12 }, 1, '2025年1月'],
    [{ year: 2025, month: 3 }, 1, '2025年4月'],
    [{ year: 2025, month: 1 }, -13, '2023年12月'],
  ])('from %j a step of %i shows %s', (from, delta, title) => {
    expect(detailMonthTitle(stepMonth(from, delta))).toBe(title);
  });
});
