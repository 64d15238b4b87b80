// Paged queries: the rules by which the more-pages flag follows the replies, as the next-page
// function of an infinite query.
import type { JsonMap } from '@/utils/http_request';
import type { Page } from '@/network/base/page';
import { replyPage } from './envelope';
import type { DataKey } from './query';

/**
 * How the more-pages flag follows the replies.
 * - `lastPage`: a refresh sets it to last_page > 1, a next page to current_page < last_page.
 * - `sticky`: both only clear it when last_page ≤ current_page; once clear it stays clear.
 * - `currentPage`: a refresh and a next page both set it to current_page < last_page.
 * - `askedPage`: a refresh and a next page both set it to the page asked < last_page; the reply's
 *   current_page is not read.
 */
export type PagingRule = 'lastPage' | 'sticky' | 'currentPage' | 'askedPage';

/** The more-pages flag after a reply, by rule; `askedPage` is the page number asked (default current_page). */
export function nextHasMore(rule: PagingRule, isRefresh: boolean, previous: boolean, page: { currentPage: number; lastPage: number; askedPage?: number }): boolean {
  switch (rule) {
    case 'askedPage':
      return (page.askedPage ?? page.currentPage) < page.lastPage;
    case 'sticky':
      return previous && !(page.lastPage <= page.currentPage);
    case 'currentPage':
      return page.currentPage < page.lastPage;
    case 'lastPage':
      return isRefresh ? page.lastPage > 1 : page.currentPage < page.lastPage;
  }
}

/** One loaded page as the cache keeps it: its rows read, its counters, and the flag before it. */
export interface LoadedRows<T> {
  rows: readonly T[];
  currentPage: number;
  lastPage: number;
  /** The more-pages flag when this page was asked: page 1 carries the one before its refresh. */
  wasMore: boolean;
}

/**
 * The next page to ask after `pages` (the pages loaded since the last refresh), or undefined when the
 * rule says there is none. A refresh holds page 1 only; any later page was asked while the flag was set.
 */
export function nextPageParam(rule: PagingRule) {
  return (last: LoadedRows<unknown>, pages: readonly LoadedRows<unknown>[], lastParam: number): number | undefined => {
    const isRefresh = pages.length === 1;
    const page = { currentPage: last.currentPage, lastPage: last.lastPage, askedPage: lastParam };
    return nextHasMore(rule, isRefresh, isRefresh ? last.wasMore : true, page) ? lastParam + 1 : undefined;
  };
}

/** A paged list of one backend area, for `usePagedList`. */
export interface PagedQuery<T> {
  readonly key: DataKey;
  /** Asks one page (from 1) and answers it read from its envelope (`replyPage`); a refused reply throws `BackendError`. */
  fetchPage(page: number): Promise<Page<unknown>>;
  /** Reads one row with its record's reader; a throw fails the load. */
  readItem(row: unknown): T;
  /** Default `lastPage`. */
  readonly rule?: PagingRule;
}

/** `fetchPage` over a raw-map endpoint function. */
export function rawPages(fetch: (page: number) => Promise<JsonMap>): (page: number) => Promise<Page<unknown>> {
  return async (page) => replyPage(await fetch(page));
}
