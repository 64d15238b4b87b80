import type { CSSProperties, ReactNode } from 'react';
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { BottomSheetFrame } from './bottom_sheet_frame';
import styles from './picker_sheet_frame.module.css';

export interface PickerSheetFrameProps {
  title: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** "取消", a downward swipe and a tap outside: the sheet closes with no value. */
  children: ReactNode;
  bodyStyle?: CSSProperties;
  boldTitle?: boolean;
}

/** The frame every wheel sheet shares: "取消" | title | confirm over the wheel area. */
export function PickerSheetFrame({ title, confirmText, onCancel, onConfirm, children, bodyStyle, boldTitle }: PickerSheetFrameProps) {
  return (
    <BottomSheetFrame onClose={onCancel} bodyStyle={bodyStyle}>
      <div className={styles.header}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          取消
        </button>
        <div className={`${styles.title} ${boldTitle ? styles.titleBold : ''}`}>{title}</div>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
      {children}
    </BottomSheetFrame>
  );
}

export interface ValuePickerSheetProps<T> extends Omit<PickerSheetFrameProps, 'onCancel' | 'onConfirm' | 'confirmText'> {
  /** What the wheels show now: told to `onConfirm`, then the route closes with it. */
  value: T;
  confirmText?: string;
  onConfirm?: (value: T) => void;
  close: (value?: T) => void;
}

/** A wheel sheet that answers with a value; "取消" closes it with none. */
export function ValuePickerSheet<T>({ value, confirmText = '确认', onConfirm, close, ...frame }: ValuePickerSheetProps<T>) {
  return (
    <PickerSheetFrame
      {...frame}
      confirmText={confirmText}
      onCancel={() => close()}
      onConfirm={() => {
        onConfirm?.(value);
        close(value);
      }}
    />
  );
}

/** The whole numbers from `first` to `last`, both included; none when `last` is below `first`. */
export function wheelRange(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

export interface NumberWheelProps {
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
  label?: (value: number) => string;
  sizes?: [number, number];
  style?: PickerViewProps['style'];
}

/** One wheel of numbers in the brand look. */
export function NumberWheel({ values, value, onChange, label = String, sizes, style }: NumberWheelProps) {
  return (
    <PickerView
      columns={[values.map((entry) => ({ value: entry, label: label(entry) }))]}
      value={[value]}
      onChange={([next]) => {
        if (typeof next === 'number') onChange(next);
      }}
      renderLabel={(item) => <WheelLabel text={String(item.label)} isSelected={item.value === value} sizes={sizes} />}
      style={style}
    />
  );
}

/**
 * A wheel entry's label: the selected one larger, bold and in the brand colour; in the `mono`
 * tone (the date sheet) black over grey instead.
 */
export function WheelLabel({ text, isSelected, sizes = [18, 24], mono = false }: { text: string; isSelected: boolean; sizes?: [number, number]; mono?: boolean }) {
  const className = isSelected ? (mono ? styles.selectedMono : styles.selected) : mono ? styles.entryMono : styles.entry;
  return (
    <span className={className} style={{ fontSize: isSelected ? sizes[1] : sizes[0] }}>
      {text}
    </span>
  );
}

export const pickerStyles = styles;
