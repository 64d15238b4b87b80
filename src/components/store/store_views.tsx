import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { measureTextWith, type MeasureText } from '@/components/cards/doctor_tags';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { fitReviewTags } from './detail_rules';
import styles from './store_views.module.css';

/** The element's width and a measurer in its font, followed through every resize. */
export function useMeasuredBox(ref: RefObject<HTMLElement | null>): { width: number; measure: MeasureText } | null {
  const [box, setBox] = useState<{ width: number; measure: MeasureText } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setBox({ width: element.clientWidth, measure: measureTextWith(getComputedStyle(element).font) });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

/** One row of review-tag chips: the leading tags that fit the row's width, the rest left out. */
export function ReviewTagRow({ tags, tone }: { tags: readonly string[]; tone: 'grey' | 'gold' }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const box = useMeasuredBox(rowRef);
  const fitted = box ? fitReviewTags(tags, box.width, box.measure) : [];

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

/** "查看全部" with its arrow, at the right of a section header. */
export const SEE_ALL = (
  <>
    查看全部 <RightOutline />
  </>
);

/** The first four pictures in a row; a tap opens picture i of the whole list. */
export function PictureRow({ urls, label, onOpen, tall = false }: { urls: readonly string[]; label: string; onOpen: (index: number) => void; tall?: boolean }) {
  return (
    <div className={styles.pictures}>
      {urls.slice(0, 4).map((url, index) => (
        <button
          key={index}
          type="button"
          className={`${styles.picture} ${tall ? styles.tall : ''}`}
          aria-label={`${label}${index + 1}`}
          onClick={(event) => {
            // The section header's own tap opens the list at its start.
            event.stopPropagation();
            onOpen(index);
          }}
        >
          <SmartExtendedImage source={url} className={styles.fill} borderRadius="calc(6 * var(--w))" />
        </button>
      ))}
    </div>
  );
}

/** A white section with its header row: the title, and at the right an optional action. */
export function SectionCard({ title, extra, action, onHeaderTap, children, testId }: {
  title: string;
  extra?: string;
  action?: ReactNode;
  onHeaderTap?: () => void;
  children?: ReactNode;
  testId?: string;
}) {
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
