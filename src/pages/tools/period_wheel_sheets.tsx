// The settings form's own wheel sheets: a bold title, the wheels, and a grey "确认" below them.
// Closing the sheet any other way answers nothing.
import { useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { BottomSheetFrame } from '@/components/bottom_sheet_frame';
import { openModal } from '@/components/open_modal';
import { daysInMonth, selectDatePart, type DateSelection } from '@/components/picker_bottom_date';
import { wheelRange } from '@/components/picker_sheet_frame';
import styles from './period_setup.module.css';

/**
 * 220px over 44px rows shows five rows, with the chosen one in the middle.
 */
const WHEEL_STYLE = { '--height': '220px', '--item-height': '44px' } as const;

/**
 * Holds no selection itself: the sheet around it keeps the value and decides what confirming or
 * closing passes on.
 */
function WheelSheet({ title, onConfirm, onClose, children }: { title: string; onConfirm: () => void; onClose: () => void; children: ReactNode }) {
  return (
    <BottomSheetFrame onClose={onClose}>
      <div className={styles.sheetTitle} role="heading" aria-level={2}>
        {title}
      </div>
      <div className={styles.sheetWheels}>{children}</div>
      <button type="button" className={styles.sheetConfirm} onClick={onConfirm}>
        确认
      </button>
    </BottomSheetFrame>
  );
}

const label = (text: string) => <span className={styles.sheetEntry}>{text}</span>;

/**
 * Scrolling changes only the local index; the caller hears of it on "确认", while closing calls
 * `close` without a value.
 */
function LengthSheet({ title, entries, initialIndex, close }: { title: string; entries: readonly string[]; initialIndex: number; close: (index?: number) => void }) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <WheelSheet title={title} onConfirm={() => close(index)} onClose={() => close()}>
      <PickerView
        columns={[entries.map((text, i) => ({ value: i, label: text }))]}
        value={[index]}
        onChange={([next]) => {
          // The picker's value type also allows null and text, so anything but a number leaves the
          // index as it was.
          if (typeof next === 'number') setIndex(next);
        }}
        renderLabel={(item) => label(String(item.label))}
        style={WHEEL_STYLE}
      />
    </WheelSheet>
  );
}

/** One wheel over `entries`, opening at `initialIndex`; answers the index confirmed. */
export function showLengthSheet(title: string, entries: readonly string[], initialIndex: number): Promise<number | undefined> {
  // Index 0 is a valid answer, so a caller has to compare with undefined and not test for
  // truthiness.
  return openModal<number>((close) => <LengthSheet title={title} entries={entries} initialIndex={initialIndex} close={close} />, { name: 'period_length_sheet' });
}

/**
 * The two limits feed both the year wheel and the clamp on the opening year, so that year is found
 * on the wheel.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const pad2 = (n: number) => String(n).padStart(2, '0');

function DateSheet({ initialDate, close }: { initialDate: Date; close: (date?: Date) => void }) {
  // Only the year is clamped: 5 March 2150 opens as 5 March 2100. Months are kept as 1..12 here,
  // unlike the 0..11 of Date.
  const [selection, setSelection] = useState<DateSelection>(() => ({
    year: Math.min(Math.max(initialDate.getFullYear(), FIRST_YEAR), LAST_YEAR),
    month: initialDate.getMonth() + 1,
    day: initialDate.getDate(),
  }));
  // The day wheel is rebuilt from the selected year and month, so February 2027 offers 28 days.
  // Each value carries a letter for its column, which onChange cuts off again.
  const columns = [
    wheelRange(FIRST_YEAR, LAST_YEAR).map((year) => ({ value: `y${year}`, label: `${year}年` })),
    wheelRange(1, 12).map((month) => ({ value: `m${month}`, label: `${pad2(month)}月` })),
    wheelRange(1, daysInMonth(selection.year, selection.month)).map((day) => ({ value: `d${day}`, label: `${pad2(day)}日` })),
  ];
  // These texts must be built exactly like the column values, or the wheels would not find their
  // entries and onChange would see a change where there is none.
  const value = [`y${selection.year}`, `m${selection.month}`, `d${selection.day}`];
  // Takes the first column that differs from the current value. From 31 January 2027, turning the
  // month gives y2027, m2, d31: index 1 differs, "m2" becomes 2, and selectDatePart receives the
  // month. Null entries are skipped, and no difference means no update.
  const onChange = (values: PickerValue[]) => {
    const parts: (keyof DateSelection)[] = ['year', 'month', 'day'];
    const changed = values.findIndex((entry, i) => entry !== null && entry !== value[i]);
    if (changed < 0) return;
    setSelection((old) => selectDatePart(old, parts[changed], Number(String(values[changed]).slice(1)), true));
  };
  // The month goes back to 0..11 for the Date constructor, which yields local midnight of the
  // chosen day.
  return (
    <WheelSheet title="选择日期" onConfirm={() => close(new Date(selection.year, selection.month - 1, selection.day))} onClose={() => close()}>
      <PickerView columns={columns} value={value} onChange={onChange} renderLabel={(item) => label(String(item.label))} style={WHEEL_STYLE} />
    </WheelSheet>
  );
}

/** Year, month and day wheels (1900–2100) opening at `initialDate`; answers the local date confirmed. */
export function showPeriodDateSheet(initialDate: Date): Promise<Date | undefined> {
  return openModal<Date>((close) => <DateSheet initialDate={initialDate} close={close} />, { name: 'period_date_sheet' });
}
