// Long rows drawn as a window over their scroll: about one screen and a few rows either side are
// mounted, each measured as drawn, whatever the number of rows.
import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { observeElementOffset, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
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

/**
 * About this much of the list is kept mounted beyond the screen on either side, so a flick shows
 * drawn rows (rows that come into the window are drawn in a task after the scroll's frame). Counted
 * in rows of the list's mean height as laid out, within these bounds (the most until rows have a
 * height): tall rows cost a new page's task most.
 */
const OVERSCAN_PX = 300;
const MIN_OVERSCAN_ROWS = 2;
const MAX_OVERSCAN_ROWS = 6;
/** A row's height until it is measured. */
const ESTIMATED_ROW_PX = 120;

function overscanFor(meanRowPx: number): number {
  return Math.min(MAX_OVERSCAN_ROWS, Math.max(MIN_OVERSCAN_ROWS, Math.ceil(OVERSCAN_PX / Math.max(1, meanRowPx))));
}

// An element not laid out (a hidden layer; no layout engine at all) has no height: the window is
// then one screen high, so rows are drawn and measured rather than none.
function observeFrameRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

// Heights as laid out, fractions kept, so the rows stand exactly where the page's flow put them. A
// row without height has not been laid out (its layer is hidden): it keeps the height it had, or
// the estimate, so the window stays about one screen.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>, laidOut: Set<Key>): number {
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  const cached = instance.itemSizeCache.get(key);
  // Drawn again without a resize: the size is known, and reading it would force a layout.
  if (!entry && cached !== undefined) return cached;
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  if (size <= 0) return cached ?? ESTIMATED_ROW_PX;
  laidOut.add(key);
  return size;
}

interface ListLayout {
  /** Where the rows start below the top of the scrolled content (the list's own padding). */
  scrollMargin: number;
  gap: number;
  overscan: number;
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
  const [layout, setLayout] = useState<ListLayout>({ scrollMargin: 0, gap: 0, overscan: MAX_OVERSCAN_ROWS });
  // The keys of the rows measured with a height of their own.
  const [laidOut] = useState(() => new Set<Key>());
  const measureElement = useCallback((element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => measureRow(element, entry, instance, laidOut), [laidOut]);
  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  const keyAt = useCallback((index: number) => keys[index], [keys]);
  // The rows drawn last, first and last index. A scroll that brings rows not drawn onto the screen
  // (a jump, a flick past the rows kept beyond it) draws them in its own frame; any other scroll
  // leaves the new rows to a task of their own.
  const drawn = useRef<{ first: number; last: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const observeOffset = useCallback((instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) => {
    return observeElementOffset(instance, (offset, isScrolling) => {
      report(offset, isScrolling);
      const range = instance.range;
      const rows = drawn.current;
      if (range && rows && range.endIndex >= range.startIndex && (range.startIndex < rows.first || range.endIndex > rows.last)) flushSync(redraw);
    });
  }, []);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: keyAt,
    overscan: layout.overscan,
    // Not drawn inside the scroll event, unless the screen lacks rows (above): the scroll's frame
    // would lay out and paint the new rows as well.
    useFlushSync: false,
    observeElementOffset: observeOffset,
    scrollMargin: layout.scrollMargin,
    gap: layout.gap,
    observeElementRect: observeFrameRect,
    measureElement,
  });

  const height = virtualizer.getTotalSize();
  // The list's padding and gap are the page's CSS (in design units): read again whenever the rows'
  // height changes, which a resize does too.
  useLayoutEffect(() => {
    const list = listRef.current;
    const rows = windowRef.current;
    const content = contentRef.current;
    if (!list || !rows || !content) return;
    const scrollMargin = Math.round(rows.getBoundingClientRect().top - content.getBoundingClientRect().top);
    const gap = parseFloat(getComputedStyle(list).rowGap) || 0;
    // The rows drawn now are the ones just measured.
    const measured = virtualizer.getVirtualItems().filter((row) => laidOut.has(row.key));
    const overscan = measured.length > 0 ? overscanFor(measured.reduce((sum, row) => sum + row.size, 0) / measured.length) : null;
    setLayout((old) => {
      const next = { scrollMargin, gap, overscan: overscan ?? old.overscan };
      return old.scrollMargin === next.scrollMargin && old.gap === next.gap && old.overscan === next.overscan ? old : next;
    });
  }, [contentRef, height, virtualizer, laidOut]);
  // Read after the rows' refs have measured them: reported in the same pass as the redraw at their
  // measured heights.
  useLayoutEffect(() => {
    if (virtualizer.getVirtualItems().every((row) => virtualizer.itemSizeCache.has(row.key))) onMeasured(virtualizer.getTotalSize());
  });
  useLayoutEffect(() => () => onMeasured(null), [onMeasured]);

  const windowRows = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = windowRows.length > 0 ? { first: windowRows[0].index, last: windowRows[windowRows.length - 1].index } : null;
  });

  const margin = virtualizer.options.scrollMargin;
  return (
    <div ref={listRef} className={listClassName}>
      <div ref={windowRef} className={styles.window} style={{ height }}>
        <div className={styles.bound}>
          <div className={styles.rows}>
            {windowRows.map((row) => (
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
      </div>
    </div>
  );
}) as <T>(props: WindowedListProps<T>) => ReactNode;
