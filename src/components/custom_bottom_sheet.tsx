import type { ReactNode } from 'react';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { CloseOutline } from 'antd-mobile-icons';
import { openModal } from './open_modal';
import styles from './custom_bottom_sheet.module.css';

/** The sheet's body: a view, or a builder handed the close function for the answer. */
export type SheetChild<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface CustomBottomSheetProps<T> {
  title: string;
  child: SheetChild<T>;
  close: (value?: T) => void;
}

export function CustomBottomSheet<T>({ title, child, close }: CustomBottomSheetProps<T>) {
  return (
    <BottomSheetFrame onClose={() => close()} bodyClassName={styles.body}>
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.child}>{typeof child === 'function' ? (child as (close: (value?: T) => void) => ReactNode)(close) : child}</div>
    </BottomSheetFrame>
  );
}

/**
 * A titled sheet 70 % of the screen high; answers what the child closes it with, nothing when
 * it is closed by its close button, a downward swipe or a tap above it.
 */
export function showCustomBottomSheet<T>(child: SheetChild<T>, title: string): Promise<T | undefined> {
  return openModal<T>((close) => <CustomBottomSheet<T> title={title} child={child} close={close} />, {
    name: 'custom_bottom_sheet',
  });
}

CustomBottomSheet.show = showCustomBottomSheet;
