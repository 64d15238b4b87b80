// The bar over both month pages: back, the four tracking modes with the shown one marked, and
// the statistics.
import { ChevronLeft } from 'lucide-react';
import { useNavigator } from '@/router/navigator';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import styles from './period_mode_header.module.css';

export const PERIOD_MODES = [
  { id: 1, title: '经期' },
  { id: 2, title: '备孕' },
  { id: 3, title: '怀孕' },
  { id: 4, title: '育儿' },
] as const;

export interface PeriodModeHeaderProps {
  current: number;
  /** A tap on a mode tab; the page decides what the shown one does. */
  onMode: (mode: number) => void;
}

export function PeriodModeHeader({ current, onMode }: PeriodModeHeaderProps) {
  const nav = useNavigator();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => nav.pop()}>
        <ChevronLeft size={26} color="#333333" />
      </button>
      <div className={styles.modes} role="tablist" aria-label="记录模式">
        {PERIOD_MODES.map((t) => (
          <button key={t.id} type="button" role="tab" aria-selected={t.id === current} className={t.id === current ? `${styles.mode} ${styles.modeOn}` : styles.mode} onClick={() => onMode(t.id)}>
            {t.title}
            {t.id === current && <span className={styles.modeBar} />}
          </button>
        ))}
      </div>
      <button type="button" className={styles.iconButton} aria-label="统计" onClick={() => void nav.push('period_total')}>
        <SmartExtendedImage source="assets/images/period/nav.png" width={w(26)} height={w(26)} />
      </button>
    </div>
  );
}
