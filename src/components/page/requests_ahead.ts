// A page's first requests, started by the screen before it (the splash, as it opens the page) so that
// their answers travel while the page's code renders. Each waits in the query cache, for as long as
// it is fresh; the page takes it once (its query's first load, `usePageData`'s `ahead`), and a page
// made again later, or one that comes too late for an answer, asks anew.
import type { Query } from '@tanstack/query-core';
import { queryClient } from '@/data';

const FRESH_FOR_MS = 10_000;

interface Ahead {
  promise: Promise<unknown>;
  at: number;
}

const aheadKey = (key: string) => ['ahead', key] as const;

function waiting(key: string): Query | undefined {
  return queryClient.getQueryCache().find({ queryKey: aheadKey(key), exact: true });
}

const aheadOf = (query: Query) => query.meta as unknown as Ahead;
const isFresh = (query: Query) => Date.now() - aheadOf(query).at <= FRESH_FOR_MS;

export const requestsAhead = {
  /** Starts `request` unless one for `key` is already waiting to be taken; gives the one waiting. */
  start<T>(key: string, request: () => Promise<T>): Promise<T> {
    const query = waiting(key);
    if (query) return aheadOf(query).promise as Promise<T>;
    const ahead: Ahead = { promise: request(), at: Date.now() };
    // Whoever takes it sees the failure; one never taken is not reported (the prefetch swallows it).
    void queryClient.prefetchQuery({ queryKey: aheadKey(key), queryFn: () => ahead.promise, gcTime: FRESH_FOR_MS, meta: { ...ahead } });
    return ahead.promise as Promise<T>;
  },

  /**
   * The answer for `key` if it has already arrived (and is fresh), without taking it: a render may run
   * more than once, so the page takes it later with `take`, which then resolves to the same value.
   */
  peek<T>(key: string): T | undefined {
    const query = waiting(key);
    return query?.state.status === 'success' && isFresh(query) ? (query.state.data as T) : undefined;
  },

  /** The answer started ahead for `key`, or `request` sent now when there is none (or it is stale). */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const query = waiting(key);
    if (query) queryClient.getQueryCache().remove(query);
    if (query && isFresh(query)) return aheadOf(query).promise as Promise<T>;
    return request();
  },

  resetForTests(): void {
    queryClient.removeQueries({ queryKey: ['ahead'] });
  },
};
