// The app's one query cache. It serves three things: the latest question's reply is the one that
// applies, update events make keys stale, and a request sent ahead waits for its page. It is not a
// store of earlier visits: a query nobody shows any more is dropped at once, so a page opened anew
// shows its spinner and then the reply, as its Part says.
import { notifyManager, QueryClient, type QueryKey } from '@tanstack/query-core';

// A change reaches the views at once, as a state update would (React batches them itself): a reply
// is drawn before the next paint, and a test's virtual clock does not hold it back.
notifyManager.setScheduler((notify) => notify());

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // The Parts say when a page loads again (on open, on uncover, on an update event, on pull).
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      gcTime: 0,
      // The request layers report a lost connection themselves; a query never waits for one.
      networkMode: 'always',
    },
    mutations: { retry: false, gcTime: 0, networkMode: 'always' },
  },
});

/**
 * Cancels the fetch under way for `key`: its reply never applies, and whoever waits for it is
 * answered at once with what the cache held before.
 */
export function cancelUnderway(key: QueryKey): void {
  void queryClient.getQueryCache().find({ queryKey: key, exact: true })?.cancel({ revert: true });
}
