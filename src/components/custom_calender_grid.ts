// Month grid arithmetic of the month calendars, on local calendar dates only: no UTC parsing,
// no millisecond arithmetic, so daylight-saving changes never move a day.

export interface YearMonth {
  year: number;
  /** 1..12 */
  month: number;
}

export interface GridCell {
  year: number;
  month: number;
  day: number;
  /** the cell belongs to the month the grid shows */
  shown: boolean;
}

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1];
}

/** The page of a month: year × 12 + month (1..12). */
export function pageOfMonth(year: number, month: number): number {
  return year * 12 + month;
}

/** The month a page shows: month 0 of a year is the December before it. */
export function monthOfPage(page: number): YearMonth {
  const year = Math.floor(page / 12);
  const month = page - year * 12;
  return month === 0 ? { year: year - 1, month: 12 } : { year, month };
}

export function addMonths(ym: YearMonth, delta: number): YearMonth {
  return monthOfPage(pageOfMonth(ym.year, ym.month) + delta);
}

/** Cells before day 1: Sunday 0, Monday 1 … Saturday 6. */
export function leadingCount(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

export function rowCount(year: number, month: number): number {
  return Math.ceil((daysInMonth(year, month) + leadingCount(year, month)) / 7);
}

/** The grid of a month, seven to a row: the previous month's tail, the month, the next month's start. */
export function monthCells(year: number, month: number): GridCell[] {
  const lead = leadingCount(year, month);
  const length = daysInMonth(year, month);
  const prev = addMonths({ year, month }, -1);
  const next = addMonths({ year, month }, 1);
  const prevLength = daysInMonth(prev.year, prev.month);
  const cells: GridCell[] = [];
  for (let i = lead; i > 0; i--) cells.push({ ...prev, day: prevLength - i + 1, shown: false });
  for (let d = 1; d <= length; d++) cells.push({ year, month, day: d, shown: true });
  const total = rowCount(year, month) * 7;
  for (let d = 1; cells.length < total; d++) cells.push({ ...next, day: d, shown: false });
  return cells;
}

/** Marker key of a calendar day: "y-m-d" without leading zeros. */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** Marker key of a local date; its time of day plays no part. */
export function dayKeyOf(date: Date): string {
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function localDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKeyOf(a) === dayKeyOf(b);
}

/** Title of a month page: "2024年 03月". */
export function monthTitle(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}年 ${String(month).padStart(2, '0')}月`;
}
