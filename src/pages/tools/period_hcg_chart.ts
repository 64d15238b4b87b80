// The hormone page's bar chart: values read from the raw records, bar heights and axis labels.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { HormoneRecord } from '@/data/period';

dayjs.extend(customParseFormat);

export type HormoneKind = 'hcg' | 'progesterone';

export type { HormoneRecord };

/** Shown for a value or a date that cannot be read. */
export const UNREADABLE = '--';

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The charted value of a record, or null when it cannot be charted: hCG is an integer (a JSON
 * number, or a text of digits), progesterone a text holding a decimal number.
 */
export function hormoneValue(record: HormoneRecord, kind: HormoneKind): number | null {
  const raw = record[kind];
  if (kind === 'hcg') {
    if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw >= 0 ? raw : null;
    return typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : null;
  }
  if (typeof raw === 'number') return Number.isFinite(raw) && raw >= 0 ? raw : null;
  return typeof raw === 'string' && DECIMAL.test(raw.trim()) ? Number(raw.trim()) : null;
}

/**
 * Bar heights in design units: the scale M starts at 100 and grows to the largest value, so
 * values up to 100 are drawn as they are and a larger one is 100 high. Null for an unreadable value.
 */
export function barHeights(values: readonly (number | null)[]): (number | null)[] {
  const scale = values.reduce<number>((max, v) => (v !== null && v > max ? v : max), 100);
  return values.map((v) => (v === null ? null : (v / scale) * 100));
}

/** "2024-03-05" → "3/5"; anything that is not a strict yyyy-MM-dd date gives "--". */
export function formatDate(days: unknown): string {
  if (typeof days !== 'string') return UNREADABLE;
  const date = dayjs(days, 'YYYY-MM-DD', true);
  return date.isValid() ? date.format('M/D') : UNREADABLE;
}

/** A value of a record as the card and the bars write it: texts and numbers as received, else empty. */
export function valueText(record: HormoneRecord, key: string): string {
  const raw = record[key];
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
}

export interface ChartSlot {
  key: string;
  /** The value as received, or "--" when it cannot be charted. */
  label: string;
  /** Design units; null draws no bar. */
  height: number | null;
  date: string;
}

/** The slots of one chart, in list order. */
export function chartSlots(records: readonly HormoneRecord[], kind: HormoneKind): ChartSlot[] {
  const values = records.map((r) => hormoneValue(r, kind));
  const heights = barHeights(values);
  return records.map((record, i) => ({
    key: `${valueText(record, 'id') || 'r'}-${i}`,
    label: values[i] === null ? UNREADABLE : valueText(record, kind),
    height: heights[i],
    date: formatDate(record.days),
  }));
}
