// The period page's day markers: the backend's day statuses turned into calendar markers, month
// by month, so that each month shows only its own latest reply.

import type { CalendarEvent, CalendarEvents } from '@/components/custom_calender';
import { dayKey, daysInMonth } from '@/components/custom_calender_grid';
import { resolveAsset } from '@/utils/smart_image_loader';

export const MENSES_IMAGE = 'assets/images/period/period-bg1.png';
export const OVULATION_IMAGE = 'assets/images/period/period-bg2.png';

const image = (path: string) => resolveAsset(path) ?? path;

/** The marker of one day entry of "period_calendar", or null for a status without one. */
export function calendarEventOf(entry: Record<string, unknown>): CalendarEvent | null {
  switch (entry.status) {
    case 1: return { color: '#faedeb', image: image(MENSES_IMAGE) };
    case 2: return { color: '#333333', backgroundColor: '#faedeb', status: 2 };
    case 3: return entry.is_ovulation === 0
      ? { color: '#333333', backgroundColor: '#f0e6fa', status: 3 }
      : { color: '#f0e6fa', backgroundColor: '#f0e6fa', image: image(OVULATION_IMAGE), status: 3 };
    case 5: return { color: '#23b3a7', status: 5 };
    case 6: return { color: '#d9a336', status: 6 };
    case 7: return { color: '#e03f3f', status: 7 };
    default: return null;
  }
}

/**
 * The markers after a 200 reply for (year, month): that month's old markers go first, so a day the
 * reply no longer lists (or an empty reply) shows none. Entries whose "day" is no day of the month are skipped.
 */
export function withMonthStatuses(events: CalendarEvents, year: number, month: number, data: unknown): Map<string, readonly CalendarEvent[]> {
  const next = new Map(events);
  const length = daysInMonth(year, month);
  for (let d = 1; d <= length; d++) next.delete(dayKey(year, month, d));
  if (!Array.isArray(data)) return next;
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    const day = (entry as Record<string, unknown>).day;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > length) continue;
    const event = calendarEventOf(entry as Record<string, unknown>);
    if (event) next.set(dayKey(year, month, day), [event]);
  }
  return next;
}
