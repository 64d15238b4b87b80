// The frame every editor of the day record shares: white panels over a grey ground in a scrolling
// area, the option tiles with their check mark, and "确认" at the bottom.

import type { ReactNode } from 'react';
import { CustomButtons, PRIMARY_GRADIENT } from '@/components/custom_buttons';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import type { PeriodOption } from '@/models/period_day_record';
import styles from './period_change.module.css';

export const CHECK_MARK = 'assets/images/true.png';

export function PeriodEditorFrame({ onConfirm, children }: { onConfirm: () => void; children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.scroll} tabIndex={0}>
        {children}
      </div>
      <div className={styles.footer}>{CustomButtons.solidButton(onConfirm, '确认', 30, { width: 200, gradient: PRIMARY_GRADIENT })}</div>
    </div>
  );
}

export function EditorPanel({ title, extra, children }: { title?: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.panel} aria-label={title}>
      {title !== undefined && (
        <div className={styles.panelTitle}>
          {title}
          {extra}
        </div>
      )}
      {children}
    </section>
  );
}

export interface OptionTileProps {
  option: PeriodOption;
  icon: string;
  chosen: boolean;
  onClick: () => void;
  /** A share of the width: four or five to a line; absent: the tile sizes itself. */
  share?: 'quarter' | 'fifth';
}

/** An option: its icon, its title under it, and the check mark while it is chosen. */
export function OptionTile({ option, icon, chosen, onClick, share }: OptionTileProps) {
  const className = [styles.tile, chosen ? styles.tileOn : '', share ? styles[share] : ''].join(' ');
  return (
    <button type="button" className={className} aria-pressed={chosen} onClick={onClick}>
      <SmartExtendedImage source={icon} width={40} height={40} />
      <span className={styles.tileTitle}>{option.title}</span>
      {chosen && (
        <span className={styles.check}>
          <SmartExtendedImage source={CHECK_MARK} width={18} height={18} />
        </span>
      )}
    </button>
  );
}

export const editorStyles = styles;
