import type { CSSProperties, ReactNode } from 'react';
import { Popup } from 'antd-mobile';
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
    <Popup visible position="bottom" getContainer={null} closeOnSwipe onClose={onCancel} onMaskClick={onCancel} bodyClassName={styles.body} bodyStyle={bodyStyle}>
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
    </Popup>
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
