// The detail page's own month grid: which look each cell takes from the backend's day entries.
import { addMonths, monthCells, type GridCell, type YearMonth } from '@/components/custom_calender_grid';

export type CellLook = 'plain' | 'menses' | 'predicted' | 'fertile' | 'ovulation';

export type DayEntry = Record<string, unknown>;

/**
 * The look of a day's entry. Status 3 is the ovulation day only with is_ovulation 1 and the fertile
 * window only with 0; any other combination, like a missing entry, a status outside 1..3 or one
 * that is no integer, is drawn plain (with its number).
 */
export function cellLook(entry: DayEntry | undefined): CellLook {
  if (!entry) return 'plain';
  switch (entry.status) {
    case 1: return 'menses';
    case 2: return 'predicted';
    case 3: return entry.is_ovulation === 1 ? 'ovulation' : entry.is_ovulation === 0 ? 'fertile' : 'plain';
    default: return 'plain';
  }
}

/** The entry of a day of the shown month: the last one whose "day" is that integer (a text matches none). */
export function entryForDay(list: readonly unknown[], day: number): DayEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry && typeof entry === 'object' && !Array.isArray(entry) && (entry as DayEntry).day === day) return entry as DayEntry;
  }
  return undefined;
}

export interface DetailCell extends GridCell {
  look: CellLook;
  isToday: boolean;
}

/** The grid of a month with each cell's look; cells of the neighbouring months stay plain. */
export function detailCells(shown: YearMonth, list: readonly unknown[], today: Date): DetailCell[] {
  const isThisMonth = today.getFullYear() === shown.year && today.getMonth() + 1 === shown.month;
  return monthCells(shown.year, shown.month).map((cell) => ({
    ...cell,
    look: cell.shown ? cellLook(entryForDay(list, cell.day)) : 'plain',
    isToday: cell.shown && isThisMonth && cell.day === today.getDate(),
  }));
}

/** "2025年3月" */
export function detailMonthTitle({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

export const stepMonth = addMonths;
