/*
 * Renders two building blocks of the detail pages: a row of tags cut to the width at hand, and a
 * titled card. The row is first rendered empty, then measured in the DOM, and the chips that fit
 * are put in state for a second render. A resize repeats the measuring.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { measureTextWith } from '@/components/cards/doctor_tags';
import { fitReviewTags, type FittedTag } from './detail_rules';
import styles from './store_views.module.css';

/** One row of review-tag chips: the leading tags that fit the row's width, the rest left out. */
export function ReviewTagRow({ tags, tone }: { tags: readonly string[]; tone: 'grey' | 'gold' }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState<FittedTag[]>([]);

  // A layout effect runs before the browser paints, so the empty first render is not seen. A tags
  // array with a new identity measures again and replaces the observer.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    // The row's computed font is read on each fit, since the widths depend on it.
    const fit = () => setFitted(fitReviewTags(tags, row.clientWidth, measureTextWith(getComputedStyle(row).font)));
    fit();
    // Without ResizeObserver the first measurement stands until the tags change.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(row);
    return () => observer.disconnect();
  }, [tags]);

  return (
    <div ref={rowRef} className={styles.tagRow} data-testid="review-tags">
      {fitted.map((tag, index) => (
        <span key={index} className={`${styles.tagChip} ${tone === 'gold' ? styles.gold : ''}`} style={{ width: tag.width, marginRight: tag.gapAfter ? 'calc(4 * var(--w))' : 0 }}>
          {tag.text}
        </span>
      ))}
    </div>
  );
}

/** A white section with its header row: the title, and at the right an optional action. */
export function SectionCard({ title, extra, action, onHeaderTap, children, testId }: {
  title: string;
  extra?: string;
  action?: React.ReactNode;
  onHeaderTap?: () => void;
  children?: React.ReactNode;
  testId?: string;
}) {
  // The header takes the button role only when it has a tap handler.
  return (
    <section className={styles.card} data-testid={testId}>
      <div className={styles.cardHeader} role={onHeaderTap ? 'button' : undefined} onClick={onHeaderTap}>
        <span className={styles.cardTitle}>{title}</span>
        {extra && <span className={styles.cardExtra}>{extra}</span>}
        {action && <span className={styles.cardAction}>{action}</span>}
      </div>
      {children}
    </section>
  );
}
