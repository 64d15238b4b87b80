import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addMonths, dayKey, dayKeyOf, daysInMonth, leadingCount, localDate, monthCells, monthOfPage, monthTitle, pageOfMonth, rowCount,
} from './custom_calender_grid';

// The same tables run in a zone without daylight saving and in zones whose clocks jump
// (one of them at midnight, where 00:00 of the change day does not exist).
const ZONES = ['Asia/Shanghai', 'America/New_York', 'America/Sao_Paulo', 'Europe/London'];

describe.each(ZONES)('month grid in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => { process.env.TZ = saved; });

  it.each([
    // year, month, length, leading cells, rows
    [2015, 2, 28, 0, 4], // 28-day February starting on a Sunday: exactly four rows
    [2026, 2, 28, 0, 4],
    [2024, 2, 29, 4, 5],
    [2000, 2, 29, 2, 5], // divisible by 400: leap
    [2100, 2, 28, 1, 5], // divisible by 100 only: not leap
    [2024, 3, 31, 5, 6], // 31 days from a Friday
    [2024, 6, 30, 6, 6], // 30 days from a Saturday
    [2024, 9, 30, 0, 5], // starts on a Sunday: no leading cells
    [2024, 12, 31, 0, 5],
    [2018, 11, 30, 4, 5], // daylight saving starts at midnight on the 4th in São Paulo
  ])('%i-%i: %i days, %i leading cells, %i rows', (year, month, length, lead, rows) => {
    expect(daysInMonth(year, month)).toBe(length);
    expect(leadingCount(year, month)).toBe(lead);
    expect(rowCount(year, month)).toBe(rows);
    const cells = monthCells(year, month);
    expect(cells).toHaveLength(rows * 7);
    expect(cells.filter((c) => c.shown).map((c) => c.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
    expect(cells.findIndex((c) => c.shown)).toBe(lead);
  });

  it('fills the leading and trailing cells from the neighbouring months', () => {
    const march = monthCells(2024, 3);
    expect(march.slice(0, 5)).toEqual([25, 26, 27, 28, 29].map((day) => ({ year: 2024, month: 2, day, shown: false })));
    expect(march.slice(-6)).toEqual([1, 2, 3, 4, 5, 6].map((day) => ({ year: 2024, month: 4, day, shown: false })));
    const january = monthCells(2000, 1);
    expect(january[0]).toEqual({ year: 1999, month: 12, day: 26, shown: false });
    const december = monthCells(2100, 12);
    expect(december.at(-1)).toMatchObject({ year: 2101, month: 1, shown: false });
  });

  it.each([
    // page → month; month 0 is the December before
    [pageOfMonth(2024, 12), { year: 2024, month: 12 }],
    [2025 * 12, { year: 2024, month: 12 }],
    [2025 * 12 + 1, { year: 2025, month: 1 }],
    [2000 * 12 + 2, { year: 2000, month: 2 }],
  ])('page %i shows %o', (page, ym) => {
    expect(monthOfPage(page)).toEqual(ym);
    expect(pageOfMonth(ym.year, ym.month)).toBe(page);
  });

  it.each([
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }, '2025年 01月'],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }, '2024年 12月'],
    [{ year: 2099, month: 12 }, 3, { year: 2100, month: 3 }, '2100年 03月'],
    [{ year: 2000, month: 3 }, -14, { year: 1999, month: 1 }, '1999年 01月'],
  ])('%o moved by %i is %o, titled %s', (from, delta, to, title) => {
    const moved = addMonths(from, delta);
    expect(moved).toEqual(to);
    expect(monthTitle(moved.year, moved.month)).toBe(title);
  });

  it.each([
    [2024, 3, 10], // New York springs forward
    [2024, 3, 31], // London springs forward
    [2024, 11, 3], // New York falls back
    [2018, 11, 4], // São Paulo: 00:00 does not exist
    [2024, 2, 29],
    [2000, 1, 1],
  ])('the day key of %i-%i-%i is its own, whatever the time of day', (y, m, d) => {
    const key = dayKey(y, m, d);
    expect(key).toBe(`${y}-${m}-${d}`);
    expect(dayKeyOf(localDate(y, m, d))).toBe(key);
    expect(dayKeyOf(new Date(y, m - 1, d, 23, 59, 59))).toBe(key);
    // the cell of that day carries the same key
    const cell = monthCells(y, m).find((c) => c.shown && c.day === d)!;
    expect(dayKey(cell.year, cell.month, cell.day)).toBe(key);
  });
});
