/*
 * Lets the user pick a date on year, month and optional day wheels in a bottom sheet. The
 * selection lives in state with a 1-based month; wheel entries and the resulting `Date` are both
 * derived from it on each render. A wheel report passes through `selectDatePart`, which keeps the
 * day valid, then updates the state and tells `onDateChanged`. Confirming calls `onDateChanged`
 * once more and closes with the date.
 */
import { useMemo, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { ValuePickerSheet, WheelLabel, pickerStyles, wheelRange } from './picker_sheet_frame';

/**
 * 2000 is a leap year (divisible by 400), 1900 is not (divisible by 100 only), 2024 is.
 */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * `month` runs from 1 to 12, unlike `Date.getMonth()`; (2024, 2) gives 29 and (2023, 2) gives 28.
 */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

export interface DateSelection {
  year: number;
  month: number;
  day: number;
}

/** A wheel came to rest: the new selection, with the day brought inside the chosen month. */
export function selectDatePart(selection: DateSelection, part: keyof DateSelection, value: number, showDay: boolean): DateSelection {
  const next = { ...selection, [part]: value };
  // January 31 moved to month 2 of 2023 becomes min(31, 28) = 28, and moving on to March leaves it
  // at 28. Year changes need this too, for February 29.
  if (showDay && part !== 'day') next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

export interface PickerBottomDateProps {
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  onDateChanged: (date: Date) => void;
  showDay: boolean;
  /** The date on "确定"; no value on "取消", a downward swipe or a tap outside. */
  close: (date?: Date) => void;
}

export function PickerBottomDate({ initialDate, minDate, maxDate, onDateChanged, showDay, close }: PickerBottomDateProps) {
  const page = useBasePageState('PickerBottomDate');
  const years = useMemo(() => wheelRange(minDate.getFullYear(), maxDate.getFullYear()), [minDate, maxDate]);
  const [selection, setSelection] = useState<DateSelection>(() => ({
    // A start outside the wheel's years starts at the nearest end of it.
    year: Math.min(Math.max(initialDate.getFullYear(), years[0]), years[years.length - 1]),
    month: initialDate.getMonth() + 1,
    day: initialDate.getDate(),
  }));

  // Without the day wheel the stored day may not fit the month, and `Date` would roll 31 February
  // into March; day 1 prevents that.
  const formDate = (s: DateSelection) => new Date(s.year, s.month - 1, showDay ? s.day : 1);

  // Each wheel's values carry its own prefix, so a month and a day of the same number stay apart.
  const columns = [
    years.map((year) => ({ value: `y${year}`, label: String(year) })),
    wheelRange(1, 12).map((month) => ({ value: `m${month}`, label: pad2(month) })),
    ...(showDay ? [wheelRange(1, daysInMonth(selection.year, selection.month)).map((day) => ({ value: `d${day}`, label: pad2(day) }))] : []),
  ];
  // Same order as `columns` and as `parts` below, since changes are matched by index.
  const value = [`y${selection.year}`, `m${selection.month}`, ...(showDay ? [`d${selection.day}`] : [])];

  const onWheelsChanged = (values: PickerValue[]) => {
    const parts: (keyof DateSelection)[] = ['year', 'month', 'day'];
    // Takes the first wheel that differs from the shown value; a report with no difference gives
    // -1 and is ignored.
    const changed = values.findIndex((entry, index) => entry !== null && entry !== value[index]);
    if (changed < 0) return;
    // Drops the one-letter prefix: "m7" becomes 7.
    const next = selectDatePart(selection, parts[changed], Number(String(values[changed]).slice(1)), showDay);
    page.safeSetState(() => setSelection(next));
    onDateChanged(formDate(next));
  };

  return (
    <ValuePickerSheet
      title="选择日期"
      boldTitle
      confirmText="确定"
      value={formDate(selection)}
      onConfirm={onDateChanged}
      close={close}
      bodyStyle={{ height: 'calc(0.4 * 812 * var(--h, 1px))', display: 'flex', flexDirection: 'column' }}
    >
      <PickerView
        className={pickerStyles.wheel}
        columns={columns}
        value={value}
        onChange={onWheelsChanged}
        renderLabel={(item) => <WheelLabel text={String(item.label)} isSelected={value.includes(String(item.value))} sizes={[18, 22]} mono />}
        style={{ '--height': 'calc(0.4 * 812 * var(--h, 1px) - 53px)', '--item-height': '40px' }}
      />
    </ValuePickerSheet>
  );
}

/**
 * Just the years of these bounds are read, giving wheel entries from 1900 to 2100 inclusive. As
 * module constants they also keep the `years` memo stable.
 */
const MIN_DATE = new Date(1900, 0, 1);
const MAX_DATE = new Date(2100, 0, 1);

/** The confirmed date at local midnight (the 1st without the day wheel), or null when left unconfirmed. */
export async function showPickerBottomDate(initialDate: Date, { showDay = true }: { showDay?: boolean } = {}): Promise<Date | null> {
  const date = await openModal<Date>(
    (close) => <PickerBottomDate initialDate={initialDate} minDate={MIN_DATE} maxDate={MAX_DATE} showDay={showDay} onDateChanged={() => undefined} close={close} />,
    { name: 'picker_bottom_date' },
  );
  return date ?? null;
}

PickerBottomDate.show = showPickerBottomDate;
