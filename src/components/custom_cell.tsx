/*
 * Renders one row of label and optional value, with an optional image in front and a chevron
 * behind. The row keeps no state: what it shows comes from the props, and a tap goes straight to
 * the caller's handler.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { sp } from '@/utils/screen_util';
import styles from './custom_cell.module.css';

export interface CustomCellProps {
  image?: ReactNode;
  title: string;
  value?: string;
  showArrow: boolean;
  onTap?: () => void;
  titleSize?: number;
  titleColor?: string;
  valueSize?: number;
  valueColor?: string;
}

/** A one-line label and value row. */
export function CustomCell({ image, title, value, showArrow, onTap, titleSize = 14, titleColor = '#333333', valueSize = 14, valueColor = '#666666' }: CustomCellProps) {
  // The tappable style and the button role depend on `onTap` alone, not on `showArrow`. An empty
  // `value` still renders its span, since only undefined leaves it out.
  return (
    <div className={`${styles.cell} ${onTap ? styles.tappable : ''}`} onClick={onTap} role={onTap ? 'button' : undefined} data-testid="custom-cell">
      {image && <span className={styles.image}>{image}</span>}
      <span className={styles.title} style={{ fontSize: titleSize, color: titleColor }}>
        {title}
      </span>
      {value !== undefined && (
        <span className={styles.value} style={{ fontSize: valueSize, color: valueColor }}>
          {value}
        </span>
      )}
      {showArrow && (
        <span className={styles.arrow}>
          <ChevronRight style={{ width: sp(20), height: sp(20) }} color="#999999" />
        </span>
      )}
    </div>
  );
}
