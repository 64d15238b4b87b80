// A paged list for `CommonRefreshWidget`, as a keyed infinite query: the page numbers, the more-pages
// flag (the paging rule is the query's next-page function) and the refresh controller's reports live
// here, so a list page only names its paged query. A refresh asks page 1 alone and replaces the rows;
// a load started before it, or before a reset, never applies.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { hashKey, isCancelledError, type InfiniteData } from '@tanstack/query-core';
import type { CommonRefreshWidgetProps } from '../common_refresh_widget';
import { useRefreshController } from '../refresh_controller';
import { BackendError, cancelUnderway, nextPageParam, queryClient, rawPages, type DataKey, type LoadedRows, type PagedQuery, type PagingRule } from '@/data';
import type { JsonMap } from '@/utils/http_request';
import { logger } from '@/utils/log_long_print';
import { withTimeLimit } from '@/utils/time_limit';
import { usePageKey } from './use_page_key';

export { nextHasMore, type PagingRule } from '@/data';

export interface PagingOptions<T> {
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
  /** Rows with a key already listed are not listed again. */
  keyOf?: (item: T) => unknown;
  /** A refresh empties the list at once (else the rows stay until page 1 replaces them). */
  clearOnRefresh?: boolean;
  /** A refresh asked while one runs shares it, and its end: two starts of the list make one page-1 request. */
  joinRefreshes?: boolean;
  /**
   * A refresh that fails fails the load (the list's failure view with "重试") only until a page has
   * loaded; after that the failure is logged, the list keeps what it shows (nothing after
   * `clearOnRefresh`) and the refresh ends as one that succeeded. A failed load-more still fails.
   */
  failFirstLoadOnly?: boolean;
}

/** The form pages move away from: the page's own raw-map fetch, under a key of the list's own. */
export interface PagedListOptions<T> extends PagingOptions<T> {
  /** Asks one page (from 1); resolves with the raw-map layer's reply {code, data, message}. */
  fetchPage: (page: number) => Promise<JsonMap>;
  /** Reads one row with its record's reader; a throw fails the load (the list's failure view). */
  readItem: (json: unknown) => T;
  rule?: PagingRule;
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

export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super('请求超时');
  }
}

/** The request, or a `RequestTimeout` once `ms` have passed first; the request itself runs on. */
export function withinLimit<T>(request: Promise<T>, ms: number | undefined): Promise<T> {
  return ms && ms > 0 ? withTimeLimit(request, ms, () => new RequestTimeout(ms)) : request;
}

type Pages<T> = InfiniteData<LoadedRows<T>, number>;

let instances = 0;

/** Whether the rule lets the list ask a page after those loaded; before any, it may. */
function hasMoreIn<T>(pages: Pages<T> | undefined, nextPage: ReturnType<typeof nextPageParam>): boolean {
  if (!pages || pages.pages.length === 0) return true;
  const last = pages.pages.length - 1;
  return nextPage(pages.pages[last], pages.pages, pages.pageParams[last]) !== undefined;
}

/** The rows of the loaded pages in order, each key once when `keyOf` is given. */
function rowsOf<T>(data: Pages<T> | undefined, keyOf: ((item: T) => unknown) | undefined): T[] {
  const rows = data?.pages.flatMap((page) => page.rows) ?? [];
  if (!keyOf) return rows;
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * `query` comes from an area module of `@/data` (its key, `fetchPage`, `readItem` and paging rule).
 * The bare form (`fetchPage` and `readItem` of the page's own) still works: it is the form pages
 * move away from, onto a data module.
 */
export function usePagedList<T>(query: PagedQuery<T>, options?: PagingOptions<T>): PagedList<T>;
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T>;
export function usePagedList<T>(first: PagedQuery<T> | PagedListOptions<T>, second: PagingOptions<T> = {}): PagedList<T> {
  const [ownKey] = useState(() => ['pagedList', ++instances] as const);
  const isKeyed = 'key' in first;
  const key = usePageKey(isKeyed ? first.key : ownKey);
  const options: PagingOptions<T> = isKeyed ? second : first;
  const rule = first.rule ?? 'lastPage';
  const nextPage = useMemo(() => nextPageParam(rule), [rule]);
  const latest = useRef({ first, options, key, nextPage });
  useEffect(() => {
    latest.current = { first, options, key, nextPage };
  });
  const controller = useRefreshController();
  const queryOptions = {
    queryKey: key,
    queryFn: async ({ pageParam, queryKey }: { pageParam: number; queryKey: DataKey }): Promise<LoadedRows<T>> => {
      const { first: source, options: current } = latest.current;
      const fetchPage = 'key' in source ? source.fetchPage : rawPages(source.fetchPage);
      const page = await withinLimit(fetchPage(pageParam), current.timeoutMs);
      // Sticky paging reads the flag the list had before this refresh.
      const wasMore = pageParam === 1 ? hasMoreIn(queryClient.getQueryData<Pages<T>>(queryKey), latest.current.nextPage) : true;
      return { rows: page.data.map((row) => source.readItem(row)), currentPage: page.current_page, lastPage: page.last_page, wasMore };
    },
    initialPageParam: 1,
    getNextPageParam: nextPage,
    // The list frame asks for every page itself; a stale key refreshes page 1 (below).
    enabled: false,
    // A refetch asks page 1 alone, not every page loaded.
    pages: 1,
  };
  const { data, refetch, fetchNextPage } = useInfiniteQuery(queryOptions, queryClient);

  const currentData = useCallback(() => queryClient.getQueryData<Pages<T>>(latest.current.key), []);
  // The key whose page has loaded since the list began or was reset, for `failFirstLoadOnly`.
  const loadedKey = useRef<string | null>(null);
  const noteLoaded = useCallback(() => void (loadedKey.current = hashKey(latest.current.key)), []);
  const hasMoreNow = useCallback(() => hasMoreIn(currentData(), latest.current.nextPage), [currentData]);

  // The request (with its wait) now under way, for `singleFlight` and `joinRefreshes`.
  const inFlight = useRef<{ task: Promise<void>; isRefresh: boolean } | null>(null);
  const track = useCallback((task: Promise<void>, isRefresh: boolean): Promise<void> => {
    const entry = { task, isRefresh };
    inFlight.current = entry;
    void task
      .finally(() => {
        if (inFlight.current === entry) inFlight.current = null;
      })
      .catch(() => undefined);
    return task;
  }, []);

  // The wait before a refresh; a newer refresh, a reset or the page's end cuts it short.
  const delay = useRef<{ cut: () => void } | null>(null);
  const cutDelay = useCallback(() => {
    delay.current?.cut();
    delay.current = null;
  }, []);
  const waitBeforeRefresh = useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          delay.current = null;
          resolve(true);
        }, ms);
        delay.current = {
          cut: () => {
            clearTimeout(timer);
            resolve(false);
          },
        };
      }),
    [],
  );
  useEffect(() => cutDelay, [cutDelay]);

  const refresh = useCallback(async () => {
    const { options: current, key: asked } = latest.current;
    const { refreshDelayMs = 0, singleFlight, reportFailures, joinRefreshes, clearOnRefresh, failFirstLoadOnly } = current;
    const running = inFlight.current;
    // A joined refresh ends as the one it shares, failure included (the list's failure view).
    if (running && joinRefreshes && running.isRefresh) return running.task;
    if (running && singleFlight) return running.task.catch(() => undefined);
    // A refresh supersedes every load started before it.
    cutDelay();
    cancelUnderway(asked);
    const task = (async () => {
      if (clearOnRefresh) queryClient.getQueryCache().find({ queryKey: asked, exact: true })?.reset();
      if (refreshDelayMs > 0 && !(await waitBeforeRefresh(refreshDelayMs))) return;
      try {
        await refetch({ throwOnError: true });
        noteLoaded();
        // A refresh outside a pull-down (an event) that reports more pages lets load-more run again.
        if (hasMoreNow()) controller.resetNoData();
      } catch (error) {
        if (isCancelledError(error)) return;
        if (failFirstLoadOnly) {
          if (loadedKey.current !== hashKey(asked)) throw error;
          logger.info('刷新失败: ', error);
          return;
        }
        if (error instanceof BackendError && !reportFailures) return;
        if (!reportFailures || currentData() === undefined) throw error;
        logger.info('刷新失败: ', error);
        controller.refreshFailed();
      }
    })();
    return track(task, true);
  }, [controller, currentData, cutDelay, hasMoreNow, noteLoaded, refetch, track, waitBeforeRefresh]);

  const loadMore = useCallback(async () => {
    const { options: current } = latest.current;
    const { singleFlight, reportFailures } = current;
    if (singleFlight && inFlight.current) return inFlight.current.task.catch(() => undefined);
    const before = currentData();
    if (!hasMoreNow()) {
      controller.loadNoData();
      return;
    }
    const asked = before && before.pages.length > 0 ? latest.current.nextPage(before.pages.at(-1)!, before.pages, before.pageParams.at(-1)!)! : 1;
    const task = (async () => {
      try {
        // A load asked while another request runs shares it instead of asking the same page twice.
        await fetchNextPage({ cancelRefetch: false, throwOnError: true });
        noteLoaded();
        const after = currentData();
        // A refresh or a reset has taken the list over.
        if (after?.pageParams.at(-1) !== asked) return;
        if (!hasMoreNow()) controller.loadNoData();
      } catch (error) {
        if (isCancelledError(error)) return;
        if (error instanceof BackendError && !reportFailures) return;
        if (!reportFailures) throw error;
        logger.info('加载更多失败: ', error);
        controller.loadFailed();
      }
    })();
    return track(task, false);
  }, [controller, currentData, fetchNextPage, hasMoreNow, noteLoaded, track]);

  // A stale key (an update event, a save elsewhere) refreshes page 1, as a pull-down would.
  const hash = hashKey(key);
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'invalidate' || event.query.queryHash !== hash) return;
        // Taken: the next invalidation must be heard again, even if this refresh fails.
        event.query.setState({ isInvalidated: false });
        refresh().catch((error: unknown) => logger.info('刷新失败: ', error));
      }),
    [hash, refresh],
  );

  const { keyOf } = options;
  const items = useMemo(() => rowsOf(data, keyOf), [data, keyOf]);

  const setItems = useCallback((change: (old: T[]) => T[]) => {
    const { key: asked, options: current } = latest.current;
    const shown = rowsOf(queryClient.getQueryData<Pages<T>>(asked), current.keyOf);
    // The edited rows stand in the first page; the pages' counters stay, so paging goes on. Rows are
    // edited once loaded: before that there are none.
    queryClient.setQueryData<Pages<T>>(asked, (old) =>
      old && old.pages.length > 0 ? { ...old, pages: old.pages.map((page, index) => ({ ...page, rows: index === 0 ? change(shown) : [] })) } : old,
    );
  }, []);

  const reset = useCallback(() => {
    cutDelay();
    inFlight.current = null;
    loadedKey.current = null;
    queryClient.getQueryCache().find({ queryKey: latest.current.key, exact: true })?.reset();
    controller.resetNoData();
  }, [controller, cutDelay]);

  const hasMore = hasMoreIn(data, nextPage);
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
