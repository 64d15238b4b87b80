import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Button, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { flushSync } from 'react-dom';
import { observeElementOffset, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { CircleAlert } from 'lucide-react';
import { useBasePageState } from './base_page';
import type { RefreshController } from './refresh_controller';
import { consoleLine } from '@/utils/log_long_print';
import styles from './common_refresh_widget.module.css';
import { rowKeys } from './row_keys';

export { RefreshController, useRefreshController } from './refresh_controller';

export interface RefreshFrameProps {
  /** Loads page 1: the first load, "重试" and every pull-down. */
  onRefresh: () => Promise<void>;
  /** Loads the next page; absent means no load-more at all. */
  onLoad?: () => Promise<void>;
  controller: RefreshController;
  itemCount: number;
  emptyImage: ReactNode;
  emptyText: string;
  hasMore: boolean;
}

/**
 * The rows, drawn as a window over the scroll: about one screen and a few rows either side are
 * mounted, each measured as drawn, whatever the number of rows.
 */
export interface WindowedRows<T> {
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
  child?: never;
}

/** A list that is drawn whole (no window): only for rows that cannot be measured one by one. */
export interface WholeChild {
  child: ReactNode;
  items?: never;
}

export type CommonRefreshWidgetProps<T = unknown> = RefreshFrameProps & (WindowedRows<T> | WholeChild);

/** Both the pull-down and the automatic load trigger within 70 px. */
const TRIGGER_PX = 70;
const HEADER_HEIGHT_PX = 56;
/** The pull indicator keeps its result text for one second. */
const RESULT_SHOWN_MS = 1000;

export function formatUpdateTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

const PULL_TEXT: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
};

function useControllerVersion(controller: RefreshController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(bump), [controller]);
}

/** The app's one list frame: first load with a spinner, failure and empty views, pull-down and load-more. */
export function CommonRefreshWidget<T>(props: CommonRefreshWidgetProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  // Taken once: a later controller passed by the page is not used.
  const [controller] = useState(() => props.controller);
  const page = useBasePageState('CommonRefreshWidget');

  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The windowed rows' height once the rows drawn are measured. The load indicator waits for it, so
  // its first look at the end of the list sees the rows as laid out, and a change draws it again, so
  // it looks whether the end has come within reach without a scroll.
  const [rowsHeight, setRowsHeight] = useState<number | null>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const [isLoading, setLoading] = useState(true);
  const [isEmpty, setEmpty] = useState(props.itemCount === 0);
  const [isError, setError] = useState(false);
  useControllerVersion(controller);

  // Rows that replace others (a new page, a refresh) are drawn in a transition, in slices, apart from
  // the task that read the reply; a list's first rows are drawn at once. The next load waits until
  // they are in, so its look at the end of the list sees them.
  const deferredItems = useDeferredValue(props.items);
  const shownItems = deferredItems && deferredItems.length > 0 ? deferredItems : props.items;
  const isDrawingRows = shownItems !== props.items;

  const previousCount = useRef(props.itemCount);
  useLayoutEffect(() => {
    if (previousCount.current !== props.itemCount) {
      previousCount.current = props.itemCount;
      setEmpty(props.itemCount === 0);
    }
  }, [props.itemCount]);

  const safe = (change: () => void) => page.safeSetState(change);

  const performInitialLoad = async () => {
    safe(() => setError(false));
    try {
      await latest.current.onRefresh();
    } catch (error) {
      consoleLine('初始加载失败: ', error);
      safe(() => setError(true));
    } finally {
      safe(() => {
        setLoading(false);
        setEmpty(latest.current.itemCount === 0);
      });
    }
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void performInitialLoad();
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setLoading(true);
    void performInitialLoad();
  };

  const handleRefresh = async () => {
    safe(() => setError(false));
    try {
      await latest.current.onRefresh();
      controller.frameFinishRefresh('success');
    } catch (error) {
      consoleLine('刷新处理失败: ', error);
      safe(() => setError(true));
      controller.frameFinishRefresh('failed');
      throw error;
    } finally {
      safe(() => setEmpty(latest.current.itemCount === 0));
    }
  };

  const settleTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  // Given to the pull-down: the failure is reported and shown here, so the indicator shows "刷新失败".
  const runPullDown = async () => {
    controller.beginRefresh();
    try {
      await handleRefresh();
    } catch {
      // already reported and logged
    }
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => controller.settleHeader(), RESULT_SHOWN_MS + 400);
  };

  const handleLoad = async () => {
    const onLoad = latest.current.onLoad;
    if (!onLoad) return;
    controller.beginLoad();
    try {
      await onLoad();
      controller.frameFinishLoad(latest.current.hasMore ? 'success' : 'noMore');
    } catch (error) {
      consoleLine('加载更多失败: ', error);
      controller.frameFinishLoad('failed');
    }
  };

  const renderPullText = (status: PullStatus) => {
    const text = status === 'complete' ? (controller.headerStatus === 'failed' ? '刷新失败' : '刷新完成') : PULL_TEXT[status];
    return (
      <div className={styles.indicator} data-testid="pull-indicator">
        <span>{text}</span>
        <span className={styles.indicatorTime}>最后更新于 {formatUpdateTime(controller.lastUpdated)}</span>
      </div>
    );
  };

  let content: ReactNode;
  if (isError) {
    content = (
      <div className={styles.center}>
        <CircleAlert size={50} color="#f44336" />
        <div className={styles.errorText}>加载失败</div>
        <Button color="primary" size="small" onClick={retry}>
          重试
        </Button>
      </div>
    );
  } else if (isLoading) {
    content = (
      <div className={styles.center} data-testid="refresh-spinner">
        <SpinLoading color="primary" />
      </div>
    );
  } else if (isEmpty) {
    content = (
      <div className={styles.center}>
        {props.emptyImage}
        <div className={styles.emptyText}>{props.emptyText}</div>
      </div>
    );
  } else if (props.items) {
    content = (
      <WindowedList
        scrollElement={scrollElement}
        contentRef={fillRef}
        items={shownItems ?? props.items}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        listClassName={props.listClassName}
        onMeasured={setRowsHeight}
      />
    );
  } else {
    content = props.child;
  }

  const showsList = !isError && !isLoading && !isEmpty;
  const footer = controller.footerStatus;
  const canLoad = showsList && !!props.onLoad && !isDrawingRows && !controller.isRefreshing && footer !== 'noMore' && footer !== 'failed' && !controller.isDisposed;

  return (
    <div className={styles.frame} tabIndex={0} data-testid="common-refresh-widget" ref={setScrollElement}>
      <PullToRefresh onRefresh={runPullDown} threshold={TRIGGER_PX} headHeight={HEADER_HEIGHT_PX} completeDelay={RESULT_SHOWN_MS} renderText={renderPullText}>
        <div className={styles.fill} ref={fillRef}>
          {content}
          {showsList && props.onLoad && (!props.items || rowsHeight !== null) && (
            <InfiniteScroll loadMore={handleLoad} hasMore={canLoad} threshold={TRIGGER_PX} className={styles.footer}>
              <LoadIndicator controller={controller} onRetry={() => controller.resetNoData()} />
            </InfiniteScroll>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

const LOAD_TEXT: Record<RefreshController['footerStatus'], string> = {
  idle: '上拉加载',
  loading: '正在加载...',
  completed: '加载完成',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

function LoadIndicator({ controller, onRetry }: { controller: RefreshController; onRetry: () => void }) {
  const status = controller.footerStatus;
  const tappable = status === 'failed';
  return (
    <div
      className={`${styles.indicator} ${tappable ? styles.footerTappable : ''}`}
      data-testid="load-indicator"
      onClick={tappable ? onRetry : undefined}
    >
      <span>{LOAD_TEXT[status]}</span>
      <span className={styles.indicatorTime}>Last updated at {formatUpdateTime(controller.lastUpdated)}</span>
    </div>
  );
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

interface WindowedListProps<T> extends Omit<WindowedRows<T>, 'child'> {
  scrollElement: HTMLDivElement | null;
  /** The top of the scrolled content, under the pull indicator. */
  contentRef: RefObject<HTMLDivElement | null>;
  /** The rows' height whenever every row drawn has been measured; null once the rows are gone. */
  onMeasured: (height: number | null) => void;
}

// Drawn again for its own props only: a change of the frame's indicators leaves the rows alone.
const WindowedList = memo(function WindowedList<T>({ scrollElement, contentRef, items, itemKey, renderItem, listClassName, onMeasured }: WindowedListProps<T>) {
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
  );
}) as <T>(props: WindowedListProps<T>) => ReactNode;
