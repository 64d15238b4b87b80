/*
 * Drives the calendar through rendered clicks and pointer events under a fake clock, and checks
 * both the drawn cells and the exact order of callbacks to the host. Each test renders through one
 * helper that logs day and month reports into a single list, so their relative order can be
 * compared. Page moves finish on timers, so tests advance the clock by the full slide before
 * reading the new month.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCalendar, type CalendarEvent, type CustomCalendarProps } from './custom_calender';

const red = '#f44336';

/**
 * Selection starts on 15 March 2024 unless overridden. `calls` is filled by the default handlers
 * only, so a test that overrides a handler no longer sees its reports there.
 */
function setup(overrides: Partial<CustomCalendarProps> = {}) {
  const calls: string[] = [];
  const props: CustomCalendarProps = {
    initialDate: new Date(2024, 2, 15),
    events: new Map(),
    primaryColor: red,
    dayTextStyle: { color: '#000000dd' },
    selectedTextStyle: { color: red },
    todayTextStyle: { color: '#999999' },
    selectedDecoration: { border: `1px solid ${red}`, borderRadius: '50%' },
    todayDecoration: { border: '1px solid #999999', borderRadius: '50%' },
    // The trailing hour shows that a selected day is handed over as local midnight, hence the 0 in
    // 'day 2024-3-5 0'.
    onDaySelected: (d) => calls.push(`day ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}`),
    onMonthChanged: (d) => calls.push(`month ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
    ...overrides,
  };
  const view = render(<CustomCalendar {...props} />);
  return { calls, props, view };
}

/**
 * Three months are mounted at once and one date can be in two of them, such as 27 February in both
 * the February and March grids. Limiting the search to the month that is not aria-hidden picks the
 * cell a user can reach.
 */
const cell = (key: string) => document.querySelector(`[aria-hidden="false"] [data-day="${key}"]`) as HTMLElement;

describe('CustomCalendar', () => {
  beforeEach(() => {
    // Only these are faked; the fixed date makes 20 March today, distinct from the selected 15
    // March, so the two styles can be told apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('pages by the chevrons across a year end and reports each first day', () => {
    const { calls } = setup({ initialDate: new Date(2024, 11, 31) });
    expect(screen.getByText('2024年 12月')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('下个月'));
    // Covers both timers of a move: the page changes at 150 ms and the track returns to rest at
    // 300 ms.
    act(() => { vi.advanceTimersByTime(300); });
    expect(screen.getByText('2025年 01月')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('上个月'));
    // No time passes between these two clicks, so the second must count from the month the first
    // is heading for: January to December, then to November.
    fireEvent.click(screen.getByLabelText('上个月'));
    act(() => { vi.advanceTimersByTime(300); });
    expect(screen.getByText('2024年 11月')).toBeTruthy();
    expect(calls).toEqual(['month 2025-1-1', 'month 2024-12-1', 'month 2024-11-1']);
  });

  it('a tap on a leading cell selects it, reports the month at once and again as the page passes', () => {
    const { calls } = setup();
    // March 2024 starts on a Friday: 25–29 February lead.
    fireEvent.click(cell('2024-2-27'));
    // No time has passed yet: these two reports come from the tap itself, and the month one comes
    // first.
    expect(calls).toEqual(['month 2024-2-1', 'day 2024-2-27 0']);
    act(() => { vi.advanceTimersByTime(300); });
    expect(calls).toEqual(['month 2024-2-1', 'day 2024-2-27 0', 'month 2024-2-1']);
    expect(screen.getByText('2024年 02月')).toBeTruthy();
    expect(cell('2024-2-27').getAttribute('aria-pressed')).toBe('true');
  });

  it('a tap in the shown month only selects the day', () => {
    const { calls } = setup();
    fireEvent.click(cell('2024-3-5'));
    expect(calls).toEqual(['day 2024-3-5 0']);
    expect(cell('2024-3-5').getAttribute('aria-pressed')).toBe('true');
    expect(cell('2024-3-15').getAttribute('aria-pressed')).toBe('false');
  });

  it('draws markers of the shown month by day key, not those of neighbouring cells', () => {
    const image: CalendarEvent = { color: '#faedeb', image: '/bg1.svg' };
    // One entry per way of drawing: picture, own background, a white-circle status and a bare
    // colour. The last entry falls on a leading cell of the March grid.
    const events = new Map<string, CalendarEvent[]>([
      ['2024-3-2', [image]],
      ['2024-3-3', [{ color: '#333333', backgroundColor: '#faedeb', status: 2 }]],
      ['2024-3-4', [{ color: '#23b3a7', status: 5 }]],
      ['2024-3-6', [{ color: '#123456' }]],
      ['2024-2-28', [image]],
    ]);
    setup({ events });
    expect(cell('2024-3-2').querySelector('[style*="bg1.svg"]')).toBeTruthy();
    expect(cell('2024-3-3').getAttribute('data-status')).toBe('2');
    expect(cell('2024-3-3').style.background).toContain('rgb(250, 237, 235)');
    expect(cell('2024-3-4').textContent).toBe('44'); // the number under a white circle with its number
    // This is #c8e6c9, the fill used when an event brings no backgroundColor.
    expect(cell('2024-3-6').style.background).toContain('rgb(200, 230, 201)');
    expect(cell('2024-2-28').querySelector('[style*="bg1.svg"]')).toBeNull();
    expect(cell('2024-2-28').getAttribute('data-other')).toBe('true');
  });

  it('marks today with its word and keeps the first selection when the host passes a new date', () => {
    const { props, view } = setup();
    expect(cell('2024-3-20').textContent).toContain('今天');
    // The same instance is rendered again, so its state survives and June must not appear.
    view.rerender(<CustomCalendar {...props} initialDate={new Date(2024, 5, 1)} />);
    expect(screen.getByText('2024年 03月')).toBeTruthy();
    expect(cell('2024-3-15').getAttribute('aria-pressed')).toBe('true');
  });

  it('a swipe moves the month without selecting the day the mouse let go on', () => {
    const { calls } = setup();
    const day = cell('2024-3-13');
    // Climbs from the month to the track and then to the element that holds the pointer handlers.
    const view = day.closest('[aria-hidden="false"]')!.parentElement!.parentElement!;
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 102 });
    // The swipe ends 260 px left of its start. In a DOM without layout clientWidth is 0, the
    // component falls back to a width of 1, and the move counts as past the middle.
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 40, clientY: 104 });
    // Stands for the click a mouse sends on release; it is swallowed and clears the swipe flag,
    // which lets the later click on 9 April select.
    fireEvent.click(day);
    act(() => { vi.advanceTimersByTime(300); });
    expect(calls).toEqual(['month 2024-4-1']);
    // The next tap is a tap again.
    fireEvent.click(cell('2024-4-9'));
    expect(calls).toEqual(['month 2024-4-1', 'day 2024-4-9 0']);
  });
});
