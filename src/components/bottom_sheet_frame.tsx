import type { CSSProperties, ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import styles from './bottom_sheet_frame.module.css';

export interface BottomSheetFrameProps {
  /** A downward swipe and a tap outside. */
  onClose: () => void;
  /** Default: white with rounded top corners, clear of the home indicator. */
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** The barrier over the page below; default antd-mobile's. */
  maskStyle?: CSSProperties;
  children: ReactNode;
}

/** A modal route's sheet from the bottom of the phone frame. */
export function BottomSheetFrame({ onClose, bodyClassName = styles.body, bodyStyle, maskStyle, children }: BottomSheetFrameProps) {
  return (
    <Popup visible position="bottom" getContainer={null} closeOnSwipe onClose={onClose} onMaskClick={onClose} bodyClassName={bodyClassName} bodyStyle={bodyStyle} maskStyle={maskStyle}>
      {children}
    </Popup>
  );
}
