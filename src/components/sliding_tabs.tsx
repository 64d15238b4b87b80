/*
 * Draws a row of text tabs and keeps the selected index itself. A tap first moves the selection
 * and then hands the index to onTap, even when that tab was already selected. It holds no page
 * content, so reacting to the index is left to the owner.
 */
import { useState, type CSSProperties } from 'react';
import { useBasePageState } from './base_page';
import { w } from '@/utils/screen_util';
import styles from './sliding_tabs.module.css';

export interface SlidingTabsProps {
  tabs: string[];
  onTap: (index: number) => void;
  initialIndex?: number;
  selectedColor?: string;
  unselectedColor?: string;
  /**
   * Also places the bar: at 18 it starts 9px, half the font size, plus w(5) below the button's
   * middle.
   */
  selectedFontSize?: number;
  unselectedFontSize?: number;
  selectedFontWeight?: CSSProperties['fontWeight'];
  unselectedFontWeight?: CSSProperties['fontWeight'];
}

/** A horizontally scrolling strip of text tabs that only reports taps. */
export function SlidingTabs({
  tabs,
  onTap,
  initialIndex = 0,
  selectedColor = '#1A1A1A',
  unselectedColor = '#666666',
  selectedFontSize = 18,
  unselectedFontSize = 16,
  selectedFontWeight = 700,
  unselectedFontWeight = 400,
}: SlidingTabsProps) {
  // A later initialIndex from the owner is ignored.
  const [selected, setSelected] = useState(initialIndex);
  const page = useBasePageState('SlidingTabs');
  const tap = (index: number) => {
    page.safeSetState(() => setSelected(index));
    onTap(index);
  };
  return (
    <div className={styles.strip} role="tablist">
      {tabs.map((title, i) => {
        // An initialIndex outside the list matches no tab, so nothing is highlighted until the
        // first tap.
        const isSelected = i === selected;
        return (
          <button
            key={`${title}-${i}`}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.item}
            onClick={() => tap(i)}
            style={{
              color: isSelected ? selectedColor : unselectedColor,
              fontSize: isSelected ? selectedFontSize : unselectedFontSize,
              fontWeight: isSelected ? selectedFontWeight : unselectedFontWeight,
            }}
          >
            {title}
            {isSelected && <span className={styles.bar} style={{ top: `calc(50% + ${selectedFontSize / 2}px + ${w(5)})` }} />}
          </button>
        );
      })}
    </div>
  );
}
