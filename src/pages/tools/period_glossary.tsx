// The glossary cards of the tracking calendars' colours, shared by the two glossary pages.
import type { ReactNode } from 'react';
import { PageScaffold } from '@/components/page';
import styles from './period_glossary.module.css';

export interface GlossaryEntry {
  id: number;
  title: string;
  /** ARGB, as 0xFFE03F3F */
  color: number;
  remark: string;
}

/** An ARGB integer as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
}

/** One white card per entry: a swatch and the title, the remark under it. */
export function GlossaryCards({ entries }: { entries: readonly GlossaryEntry[] }) {
  return (
    <div className={styles.cards}>
      {entries.map((entry) => (
        <section key={entry.id} className={styles.card} aria-label={entry.title}>
          <div className={styles.cardTitle}>
            <span className={styles.swatch} style={{ background: argbColor(entry.color) }} />
            {entry.title}
          </div>
          <p className={styles.remark}>{entry.remark}</p>
        </section>
      ))}
    </div>
  );
}

/** The glossary page frame: the centred title "名称解释" over a body that scrolls as a whole. */
export function GlossaryScaffold({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <PageScaffold title="名称解释" background="#f7f7f7" testId={testId} bodyClassName={styles.body}>
      {children}
    </PageScaffold>
  );
}
