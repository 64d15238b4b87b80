// A paged list for `CommonRefreshWidget`: the page numbers, the more-pages flag and the refresh
// controller's reports live here, so a list page only says how to fetch a page and read a row.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CommonRefreshWidgetProps } from '../common_refresh_widget';
import { useRefreshController } from '../refresh_controller';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { withTimeLimit } from '@/utils/time_limit';

/**
 * How the more-pages flag follows the replies.
 * - `lastPage`: a refresh sets it to last_page > 1, a next page to current_page < last_page.
 * - `sticky`: both only clear it when last_page ≤ current_page; once clear it stays clear.
 * - `currentPage`: a refresh and a next page both set it to current_page < last_page.
 */
export type PagingRule = 'lastPage' | 'sticky' | 'currentPage';

export interface PagedListOptions<T> {
  /** Asks one page (from 1); resolves with the raw-map layer's reply {code, data, message}. */
  fetchPage: (page: number) => Promise<JsonMap>;
  /** Reads one row with its record's reader; a throw fails the load (the list's failure view). */
  readItem: (json: unknown) => T;
  rule?: PagingRule;
  /** A wait before every refresh, in ms (lists that wait a second before page 1). */
  refreshDelayMs?: number;
  /** Default true; false for lists without load-more. */
  loadMore?: boolean;
  /** Each request waits at most this long (ms), then counts as failed; its late reply is never applied. */
  timeoutMs?: number;
  /** One request at a time: a refresh or next page asked meanwhile sends nothing and settles with it. */
  singleFlight?: boolean;
  /**
   * A refused reply, a failed request or a time-out reports failure to the indicators and keeps
   * the rows; before page 1 has ever loaded it fails the load instead (the list's failure view).
   */
  reportFailures?: boolean;
}

/** The part of `CommonRefreshWidget`'s props that paging decides. */
export type ListFrameProps = Pick<CommonRefreshWidgetProps, 'onRefresh' | 'onLoad' | 'controller' | 'hasMore' | 'itemCount'>;

export interface PagedList<T> {
  items: T[];
  /** Local edits (a deleted row); the next refresh replaces them. */
  setItems(change: (old: T[]) => T[]): void;
  hasMore: boolean;
  /** Loads page 1 again outside a pull-down (an event); only the latest refresh applies. */
  refresh(): Promise<void>;
  /**
   * Starts over for another question (a list of another month): the rows go, loads under way are
   * dropped when they answer, and paging begins again at page 1. The frame's next load asks.
   */
  reset(): void;
  /** Spread into `CommonRefreshWidget`. */
  listProps: ListFrameProps;
}

interface PageReply {
  rows: unknown[];
  currentPage: number;
  lastPage: number;
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function readPage(reply: JsonMap): PageReply | null {
  if (reply.code !== 200) return null;
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as JsonMap) : {};
  return { rows: Array.isArray(data.data) ? data.data : [], currentPage: intOf(data.current_page), lastPage: intOf(data.last_page) };
}

/** The more-pages flag after a reply, by rule. */
export function nextHasMore(rule: PagingRule, isRefresh: boolean, previous: boolean, page: { currentPage: number; lastPage: number }): boolean {
  switch (rule) {
    case 'sticky':
      return previous && !(page.lastPage <= page.currentPage);
    case 'currentPage':
      return page.currentPage < page.lastPage;
    case 'lastPage':
      return isRefresh ? page.lastPage > 1 : page.currentPage < page.lastPage;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super('请求超时');
  }
}

/** The request, or a `RequestTimeout` once `ms` have passed first; the request itself runs on. */
export function withinLimit<T>(request: Promise<T>, ms: number | undefined): Promise<T> {
  return ms && ms > 0 ? withTimeLimit(request, ms, () => new RequestTimeout(ms)) : request;
}

class RefusedPage extends Error {
  constructor() {
    super('列表请求失败');
  }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const controller = useRefreshController();
  const [items, setItemsState] = useState<T[]>([]);
  const [hasMore, setHasMoreState] = useState(true);
  // Read between renders by the next load: the frame calls back before this page re-renders.
  const paging = useRef({ nextPage: 1, hasMore: true, generation: 0 });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((rows: T[], append: boolean, more: boolean) => {
    if (!alive.current) return;
    paging.current.hasMore = more;
    setHasMoreState(more);
    setItemsState((old) => (append ? [...old, ...rows] : rows));
  }, []);

  // The request now waiting, for `singleFlight`; cleared when it settles or times out.
  const inFlight = useRef<Promise<void> | null>(null);
  const hasLoaded = useRef(false);

  const track = useCallback((task: Promise<void>): Promise<void> => {
    inFlight.current = task;
    const clear = () => {
      if (inFlight.current === task) inFlight.current = null;
    };
    void task.finally(clear).catch(() => undefined);
    return task;
  }, []);

  const refresh = useCallback(async () => {
    const { fetchPage, readItem, rule = 'lastPage', refreshDelayMs = 0, timeoutMs, singleFlight, reportFailures } = latest.current;
    if (singleFlight && inFlight.current) return inFlight.current.catch(() => undefined);
    // A refresh supersedes every load started before it.
    const mine = ++paging.current.generation;
    const task = (async () => {
      try {
        if (refreshDelayMs > 0) await wait(refreshDelayMs);
        if (mine !== paging.current.generation) return;
        const page = readPage(await withinLimit(fetchPage(1), timeoutMs));
        if (mine !== paging.current.generation) return;
        if (!page) {
          if (reportFailures) throw new RefusedPage();
          return;
        }
        const rows = page.rows.map(readItem);
        const more = nextHasMore(rule, true, paging.current.hasMore, page);
        paging.current.nextPage = more ? 2 : 1;
        hasLoaded.current = true;
        apply(rows, false, more);
        // A refresh outside a pull-down (an event) that reports more pages lets load-more run again.
        if (more) controller.resetNoData();
      } catch (error) {
        if (!reportFailures || !hasLoaded.current) throw error;
        logger.info('刷新失败: ', error);
        controller.refreshFailed();
      }
    })();
    return track(task);
  }, [apply, controller, track]);

  const loadMore = useCallback(async () => {
    const { fetchPage, readItem, rule = 'lastPage', timeoutMs, singleFlight, reportFailures } = latest.current;
    if (singleFlight && inFlight.current) return inFlight.current.catch(() => undefined);
    if (!paging.current.hasMore) {
      controller.loadNoData();
      return;
    }
    const mine = paging.current.generation;
    const task = (async () => {
      try {
        const page = readPage(await withinLimit(fetchPage(paging.current.nextPage), timeoutMs));
        if (!page) {
          if (reportFailures) throw new RefusedPage();
          return;
        }
        if (mine !== paging.current.generation) return;
        const rows = page.rows.map(readItem);
        const more = nextHasMore(rule, false, paging.current.hasMore, page);
        if (more) paging.current.nextPage += 1;
        apply(rows, true, more);
        if (!more) controller.loadNoData();
      } catch (error) {
        if (!reportFailures) throw error;
        logger.info('加载更多失败: ', error);
        controller.loadFailed();
      }
    })();
    return track(task);
  }, [apply, controller, track]);

  const setItems = useCallback((change: (old: T[]) => T[]) => setItemsState(change), []);

  const reset = useCallback(() => {
    paging.current = { nextPage: 1, hasMore: true, generation: paging.current.generation + 1 };
    hasLoaded.current = false;
    inFlight.current = null;
    setHasMoreState(true);
    setItemsState([]);
    controller.resetNoData();
  }, [controller]);

  return {
    items,
    setItems,
    hasMore,
    refresh,
    reset,
    listProps: {
      onRefresh: refresh,
      onLoad: options.loadMore === false ? undefined : loadMore,
      controller,
      hasMore,
      itemCount: items.length,
    },
  };
}
