// The pregnancy age shown beside the due date, counted on calendar days so that a
// daylight-saving change never moves it.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const PREGNANCY_DAYS = 280;
const MAX_SHOWN_DAYS = 300;

/** Whole calendar days from `from` to the local date `to` (negative when `to` is earlier). */
function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/**
 * "孕W周D天" for a due date "yyyy-MM-dd": 280 days less the days still to go. Empty when the date
 * cannot be read, or the count falls outside 0..300 days.
 */
export function pregnancyAge(dueDate: string, today: Date = new Date()): string {
  const due = dayjs(dueDate.trim(), 'YYYY-MM-DD', true);
  if (!due.isValid()) return '';
  const days = PREGNANCY_DAYS - calendarDaysBetween(today, due.toDate());
  if (days < 0 || days > MAX_SHOWN_DAYS) return '';
  return `孕${Math.floor(days / 7)}周${days % 7}天`;
}
