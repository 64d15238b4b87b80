/*
 * Checks the date-time wheels at two levels. The pure functions run from tables in two time zones:
 * the day clamp after a wheel moves, and the composing of a local date. The rendered picker is
 * then driven by clicks on its items, and the tests read its columns from the DOM and its reports
 * from the callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Globals } from '@react-spring/web';
import { composeDateTime, DateTimeScrollPicker, withWheel, type DateTimeParts } from './custom_date';

// Springs jump straight to their end values, so a clicked wheel settles without running its
// animation. The setting is global to the library, hence the reset afterwards.
beforeAll(() => Globals.assign({ skipAnimation: true }));
afterAll(() => Globals.assign({ skipAnimation: false }));

const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateTimeParts => ({ year, month, day, hour, minute, second });

describe.each(['Asia/Shanghai', 'America/New_York'])('the day clamp of the wheels in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => { process.env.TZ = saved; });

  it.each([
    ['31 Jan → February of a leap year', at(2024, 1, 31), 'month', 2, 29, true],
    ['31 Mar → April', at(2023, 3, 31), 'month', 4, 30, true],
    ['29 Feb 2024 → 2023', at(2024, 2, 29), 'year', 2023, 28, true],
    ['29 Feb 2024 → 2000', at(2024, 2, 29), 'year', 2000, 29, false],
    ['29 Feb 2024 → 2100', at(2024, 2, 29), 'year', 2100, 28, true],
    ['30 Apr → May', at(2024, 4, 30), 'month', 5, 30, false],
    ['31 Jan, the hour turned', at(2024, 1, 31), 'hour', 5, 31, false],
  ] as const)('%s', (_case, parts, component, value, day, lowered) => {
    // Only a year or month turn can lower the day: 31 January turned to February 2024 gives 29,
    // while turning the hour leaves 31 alone.
    const { parts: next, dayLowered } = withWheel(parts, component, value);
    expect(next.day).toBe(day);
    expect(next[component]).toBe(value);
    expect(dayLowered).toBe(lowered);
  });

  it.each([
    [at(45, 3, 7, 9, 5, 7)],
    [at(2024, 11, 3, 1, 30, 0)],
    [at(2024, 12, 31, 23, 59, 59)],
  ])('composes the local date-time %j, years below 100 included', (parts) => {
    // Reading the fields back catches a year 45 taken as 1945, which the plain Date constructor
    // would do. In New York, 01:30 on 3 November 2024 occurs twice, and both readings give the
    // same fields.
    const date = composeDateTime(parts);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()])
      .toEqual([parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second]);
  });
});

describe('DateTimeScrollPicker', () => {
  // The same text can stand in several columns, so `nth` picks one in document order: "4" is in
  // months and days, and 0 means the month.
  const turnTo = async (text: string, nth = 0) => {
    const item = screen.getAllByText(text)[nth].closest('.adm-picker-view-column-item')!;
    await act(async () => void fireEvent.click(item));
    await waitFor(() => expect(item).toHaveClass('adm-picker-view-column-item-active'));
  };
  // A snapshot of the item texts, column by column; call it again after a turn to see the new
  // lists.
  const columns = () => [...document.querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent));

  it('shows the chosen wheels in order with padded times, keeps hidden parts and reports a lowered day twice', async () => {
    const reports: DateTimeParts[] = [];
    render(
      <DateTimeScrollPicker
        initialDateTime={new Date(new Date().getFullYear(), 0, 31, 7, 8, 9)}
        shownComponents={['second', 'month', 'day', 'hour']}
        unitLabels={{ hour: '点' }}
        onChanged={(_d, parts) => reports.push(parts)}
      />,
    );
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['月', '日', '点', '秒']);
    const [months, days, hours, seconds] = columns();
    expect(months[6]).toBe('7');
    expect(days).toHaveLength(31);
    expect(hours[7]).toBe('07');
    expect(seconds).toHaveLength(60);
    expect(reports).toEqual([]);
    await turnTo('4');
    const year = new Date().getFullYear();
    // Day 31 comes down to April's 30: once at once, once for the change itself (the wheel reports a settled turn).
    await waitFor(() => expect(reports.slice(0, 2)).toEqual([at(year, 4, 30, 7, 8, 9), at(year, 4, 30, 7, 8, 9)]));
    await waitFor(() => expect(columns()[1]).toHaveLength(30));
  });
});
