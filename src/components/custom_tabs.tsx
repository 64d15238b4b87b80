import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBasePageState } from './base_page';
import { KeepAlivePageSlot } from './keep_alive_wrapper';
import { sp } from '@/utils/screen_util';
import styles from './custom_tabs.module.css';

export interface CustomTabsProps {
  tabs: ReactNode[];
  pages: ReactNode[];
  selectedColor: string;
  unselectedColor: string;
  /** The underline's colour; default the selected label's. */
  indicatorColor?: string;
  initialIndex?: number;
  /** Told of every change; one change may arrive more than once with the same index. */
  onChange?: (index: number) => void;
  /** `overlay` (default): laid over the page view's top, between the app bar's buttons; `above`: a full-width bar above the pages. */
  barPlacement?: 'overlay' | 'above';
  /** The labels' size in design units; default 18. */
  labelSize?: number;
}

const SETTLE_MS = 120;

/** A tab bar laid over a swipeable page view, the two kept in step. */
export function CustomTabs({ tabs, pages, selectedColor, unselectedColor, indicatorColor = selectedColor, initialIndex = 0, onChange, barPlacement = 'overlay', labelSize = 18 }: CustomTabsProps) {
  const [current, setCurrent] = useState(initialIndex);
  const trackRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<number | undefined>(undefined);
  const page = useBasePageState('CustomTabs', () => undefined);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useEffect(() => {
    const track = trackRef.current;
    if (track) track.scrollLeft = initialIndex * track.clientWidth;
    // Released with the view: no pending settle after it has gone.
    return () => window.clearTimeout(settleTimer.current);
    // The initial page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showPage = (index: number) => {
    const track = trackRef.current;
    if (!track) return;
    const left = index * track.clientWidth;
    if (typeof track.scrollTo === 'function') track.scrollTo({ left, behavior: 'smooth' });
    else track.scrollLeft = left;
  };

  const tapTab = (index: number) => {
    page.safeSetState(() => setCurrent(index));
    onChangeRef.current?.(index);
    showPage(index);
  };

  // The page view settles after a swipe or the animation to a tapped page.
  const onScroll = () => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => {
      const track = trackRef.current;
      if (!track || track.clientWidth === 0) return;
      const index = Math.max(0, Math.min(pages.length - 1, Math.round(track.scrollLeft / track.clientWidth)));
      page.safeSetState(() => setCurrent(index));
      onChangeRef.current?.(index);
    }, SETTLE_MS);
  };

  return (
    <div className={`${styles.root} ${barPlacement === 'above' ? styles.rootAbove : ''}`} data-testid="custom-tabs">
      <div className={styles.track} ref={trackRef} onScroll={onScroll} tabIndex={0} data-testid="custom-tabs-track">
        {pages.map((content, i) => (
          <KeepAlivePageSlot key={i} isNear={Math.abs(i - current) <= 1} className={styles.slot}>
            {content}
          </KeepAlivePageSlot>
        ))}
      </div>
      <div className={barPlacement === 'above' ? styles.barAbove : styles.bar} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <button key={i} type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={() => tapTab(i)}>
              <span className={styles.label} style={{ color: selected ? selectedColor : unselectedColor, fontWeight: selected ? 700 : 400, fontSize: sp(labelSize) }}>
                {tab}
                {selected && <span className={styles.underline} style={{ background: indicatorColor }} />}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
