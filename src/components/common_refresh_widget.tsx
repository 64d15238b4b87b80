import { useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Button, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { CircleAlert } from 'lucide-react';
import { useBasePageState } from './base_page';
import type { RefreshController } from './refresh_controller';
import { consoleLine } from '@/utils/log_long_print';
import styles from './common_refresh_widget.module.css';
import { WindowedList, type WindowedItems } from './windowed_list';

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
export interface WindowedRows<T> extends WindowedItems<T> {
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

