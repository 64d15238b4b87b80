import { useRef, useState } from 'react';
import { useBasePageState } from './base_page';
import { daysInMonth } from './custom_calender_grid';
import { NumberWheel, wheelRange } from './picker_sheet_frame';
import styles from './custom_date.module.css';

export type DateTimeComponent = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The wheels' values; a date-time built from them can move an hour in a daylight-saving gap. */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface DateTimeScrollPickerProps {
  initialDateTime: Date;
  /** The composed date-time after each change, with the wheels' own values beside it. */
  onChanged: (dateTime: Date, parts: DateTimeParts) => void;
  /** Which wheels show; they always stand in the order year … second. */
  shownComponents: readonly DateTimeComponent[];
  unitLabels?: Partial<Record<DateTimeComponent, string>>;
}

const ORDER: readonly DateTimeComponent[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
export const DEFAULT_UNIT_LABELS: Record<DateTimeComponent, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };
const PADDED: ReadonlySet<DateTimeComponent> = new Set(['hour', 'minute', 'second']);
const MONTHS = wheelRange(1, 12);
const HOURS = wheelRange(0, 23);
const SIXTY = wheelRange(0, 59);
const ITEM_EXTENT = 40;
// Rows 40 design units high (by the screen height), five in view; wheels 80 wide.
const WHEEL_STYLE = {
  width: 'calc(80 * var(--w, 1px))',
  '--height': `calc(${5 * ITEM_EXTENT} * var(--h, 1px))`,
  '--item-height': `calc(${ITEM_EXTENT} * var(--h, 1px))`,
};

export function partsOf(date: Date): DateTimeParts {
  return {
    year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(),
    hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(),
  };
}

/** The local date-time of the parts (years below 100 included). */
export function composeDateTime(parts: DateTimeParts): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, 0);
  return date;
}

/**
 * A wheel moved: the new parts, and whether the day had to come down to the new month's length
 * (which is reported at once, before the change itself).
 */
export function withWheel(parts: DateTimeParts, component: DateTimeComponent, value: number): { parts: DateTimeParts; dayLowered: boolean } {
  const next = { ...parts, [component]: value };
  if (component !== 'year' && component !== 'month') return { parts: next, dayLowered: false };
  const length = daysInMonth(next.year, next.month);
  if (next.day <= length) return { parts: next, dayLowered: false };
  return { parts: { ...next, day: length }, dayLowered: true };
}

/** A row of wheels for the chosen parts of a date-time, reporting each settled wheel. */
export function DateTimeScrollPicker({ initialDateTime, onChanged, shownComponents, unitLabels = {} }: DateTimeScrollPickerProps) {
  const state = useBasePageState('DateTimeScrollPicker', () => undefined, { quiet: true });
  const [parts, setParts] = useState(() => partsOf(initialDateTime));
  // The year list is fixed when the picker is created.
  const [years] = useState(() => {
    const current = new Date().getFullYear();
    return wheelRange(current - 50, current + 50);
  });
  const latest = useRef(parts);

  const notify = (next: DateTimeParts) => onChanged(composeDateTime(next), next);

  const change = (component: DateTimeComponent, value: number) => {
    const { parts: next, dayLowered } = withWheel(latest.current, component, value);
    latest.current = next;
    state.safeSetState(() => setParts(next));
    if (dayLowered) notify(next);
    notify(next);
  };

  const valuesOf = (component: DateTimeComponent): readonly number[] => {
    switch (component) {
      case 'year': return years;
      case 'month': return MONTHS;
      case 'day': return wheelRange(1, daysInMonth(parts.year, parts.month));
      case 'hour': return HOURS;
      default: return SIXTY;
    }
  };

  return (
    <div className={styles.row}>
      {ORDER.filter((component) => shownComponents.includes(component)).map((component) => {
        const values = valuesOf(component);
        // A start year beyond the list sits on the nearest end until the wheel is turned.
        const shown = Math.min(values[values.length - 1], Math.max(values[0], parts[component]));
        const label = PADDED.has(component) ? (v: number) => String(v).padStart(2, '0') : String;
        const unit = unitLabels[component] ?? DEFAULT_UNIT_LABELS[component];
        return (
          <div key={component} className={styles.column} role="group" aria-label={unit}>
            <div className={styles.unit}>{unit}</div>
            <NumberWheel
              values={values}
              value={shown}
              onChange={(value) => change(component, value)}
              label={label}
              sizes={[16, 20]}
              style={WHEEL_STYLE}
            />
          </div>
        );
      })}
    </div>
  );
}
