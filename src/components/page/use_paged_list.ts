// A paged list for `CommonRefreshWidget`: the page numbers, the more-pages flag and the refresh
// controller's reports live here, so a list page only says how to fetch a page and read a row.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CommonRefreshWidgetProps } from '../common_refresh_widget';
import { useRefreshController } from '../refresh_controller';
import type { JsonMap } from '@/utils/http_request';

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

  const refresh = useCallback(async () => {
    const { fetchPage, readItem, rule = 'lastPage', refreshDelayMs = 0 } = latest.current;
    // A refresh supersedes every load started before it.
    const mine = ++paging.current.generation;
    if (refreshDelayMs > 0) await wait(refreshDelayMs);
    if (mine !== paging.current.generation) return;
    const page = readPage(await fetchPage(1));
    if (!page || mine !== paging.current.generation) return;
    const rows = page.rows.map(readItem);
    const more = nextHasMore(rule, true, paging.current.hasMore, page);
    paging.current.nextPage = more ? 2 : 1;
    apply(rows, false, more);
  }, [apply]);

  const loadMore = useCallback(async () => {
    const { fetchPage, readItem, rule = 'lastPage' } = latest.current;
    if (!paging.current.hasMore) {
      controller.loadNoData();
      return;
    }
    const mine = paging.current.generation;
    const page = readPage(await fetchPage(paging.current.nextPage));
    if (!page || mine !== paging.current.generation) return;
    const rows = page.rows.map(readItem);
    const more = nextHasMore(rule, false, paging.current.hasMore, page);
    if (more) paging.current.nextPage += 1;
    apply(rows, true, more);
    if (!more) controller.loadNoData();
  }, [apply, controller]);

  const setItems = useCallback((change: (old: T[]) => T[]) => setItemsState(change), []);

  return {
    items,
    setItems,
    hasMore,
    refresh,
    listProps: {
      onRefresh: refresh,
      onLoad: options.loadMore === false ? undefined : loadMore,
      controller,
      hasMore,
      itemCount: items.length,
    },
  };
}
