// Long rows drawn as a window over their scroll: about one screen and a few rows either side are
// mounted, each measured as drawn, whatever the number of rows.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { rowKeys } from './row_keys';
import styles from './windowed_list.module.css';

/** The rows a window draws. */
export interface WindowedItems<T> {
  items: readonly T[];
  /** The record's id; a row keeps its element and its measured height by it. Pass a stable function. */
  itemKey: (item: T) => Key;
  /**
   * Draws one item's row (every item has one). Pass a stable function over memoised rows: only rows
   * new to the window then render.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** The list's look: its padding stays around the rows and its `row-gap` is the space between them. */
  listClassName?: string;
}

/** Rows beyond the screen kept mounted on either side, so a flick shows drawn rows. */
const OVERSCAN_ROWS = 6;
/** A row's height until it is measured. */
const ESTIMATED_ROW_PX = 120;

// An element not laid out (a hidden layer; no layout engine at all) has no height: the window is
// then one screen high, so rows are drawn and measured rather than none.
function observeFrameRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

// Heights as laid out, fractions kept, so the rows stand exactly where the page's flow put them. A
// row without height has not been laid out (its layer is hidden): it keeps the height it had, or
// the estimate, so the window stays about one screen.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const cached = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
  // Drawn again without a resize: the size is known, and reading it would force a layout.
  if (!entry && cached !== undefined) return cached;
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return size > 0 ? size : (cached ?? ESTIMATED_ROW_PX);
}

interface ListLayout {
  /** Where the rows start below the top of the scrolled content (the list's own padding). */
  scrollMargin: number;
  gap: number;
}

export interface WindowedListProps<T> extends WindowedItems<T> {
  scrollElement: HTMLDivElement | null;
  /** The top of the scrolled content, under the pull indicator. */
  contentRef: RefObject<HTMLDivElement | null>;
  /** The rows' height whenever every row drawn has been measured; null once the rows are gone. */
  onMeasured: (height: number | null) => void;
}

// Drawn again for its own props only: a change of the frame's indicators leaves the rows alone.
export const WindowedList = memo(function WindowedList<T>({ scrollElement, contentRef, items, itemKey, renderItem, listClassName, onMeasured }: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<ListLayout>({ scrollMargin: 0, gap: 0 });
  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  const keyAt = useCallback((index: number) => keys[index], [keys]);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: keyAt,
    overscan: OVERSCAN_ROWS,
    scrollMargin: layout.scrollMargin,
    gap: layout.gap,
    observeElementRect: observeFrameRect,
    measureElement: measureRow,
  });

  const height = virtualizer.getTotalSize();
  // The list's padding and gap are the page's CSS (in design units): read again whenever the rows'
  // height changes, which a resize does too.
  useLayoutEffect(() => {
    const list = listRef.current;
    const rows = windowRef.current;
    const content = contentRef.current;
    if (!list || !rows || !content) return;
    const next = {
      scrollMargin: Math.round(rows.getBoundingClientRect().top - content.getBoundingClientRect().top),
      gap: parseFloat(getComputedStyle(list).rowGap) || 0,
    };
    setLayout((old) => (old.scrollMargin === next.scrollMargin && old.gap === next.gap ? old : next));
  }, [contentRef, height]);
  // Read after the rows' refs have measured them: reported in the same pass as the redraw at their
  // measured heights.
  useLayoutEffect(() => {
    if (virtualizer.getVirtualItems().every((row) => virtualizer.itemSizeCache.has(row.key))) onMeasured(virtualizer.getTotalSize());
  });
  useLayoutEffect(() => () => onMeasured(null), [onMeasured]);

  const margin = virtualizer.options.scrollMargin;
  return (
    <div ref={listRef} className={listClassName}>
      <div ref={windowRef} className={styles.window} style={{ height }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.row}
            style={{ top: row.start - margin }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}) as <T>(props: WindowedListProps<T>) => ReactNode;
