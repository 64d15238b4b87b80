// One record of a detail page, as a keyed query: loaded at the page's start, again on demand, when
// the page is uncovered, when a bus event says it changed, or when its key is made stale. Only the
// reply to the latest question applies: a reload cancels the one before it, a changed input is
// another key, and nothing applies after the page has gone.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { Button, SpinLoading } from 'antd-mobile';
import { CircleAlert } from 'lucide-react';
import { cancelUnderway, queryClient, type DataQuery } from '@/data';
import { requireLoaded } from '@/network/base/load_failure';
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { consoleLine } from '@/utils/log_long_print';
import { requestsAhead } from './requests_ahead';
import { usePageEvent } from './use_page_event';
import { usePageKey } from './use_page_key';
import styles from './page_scaffold.module.css';

export type PageDataStatus = 'loading' | 'failed' | 'ready';

export interface PageData<T> {
  status: PageDataStatus;
  /** The last loaded value; kept while a reload runs and after a failed one. */
  data: T | undefined;
  /** Loads again; resolves once the load has applied (or was superseded). */
  reload(): Promise<void>;
  /** Changes the shown value locally (an optimistic edit). */
  setData(change: T | ((old: T | undefined) => T)): void;
}

export interface PageDataOptions {
  /** Load again each time the page comes back on top (a page above it was popped). */
  reloadWhenUncovered?: boolean;
  /** Load again when one of these events is published. */
  events?: readonly EventType<unknown>[];
  /**
   * The `requestsAhead` key under which the screen before this page sent its first request: the
   * page shows that answer if it has arrived, and takes it as its first load.
   */
  ahead?: string;
}

let instances = 0;

/**
 * `query` comes from an area module of `@/data` (its key and its load). A load that throws gives the
 * `failed` status. A bare `load` function still works, under a key of this page's own: it is the
 * form pages move away from, onto a data module.
 */
export function usePageData<T>(query: DataQuery<T> | (() => Promise<T>), options: PageDataOptions = {}): PageData<T> {
  const [ownKey] = useState(() => ['pageData', ++instances] as const);
  const { key: asked, load } = typeof query === 'function' ? { key: ownKey, load: query } : query;
  const key = usePageKey(asked);
  const { ahead } = options;
  const queryOptions = {
    queryKey: key,
    queryFn: async () => {
      try {
        // A typed operation's fallback for a failed request is a failure too.
        return requireLoaded(await (ahead === undefined ? load() : requestsAhead.take(ahead, load)));
      } catch (error) {
        consoleLine('页面数据加载失败: ', error);
        throw error;
      }
    },
    // An answer sent ahead that has already arrived is drawn in the first render.
    initialData: ahead === undefined ? undefined : requestsAhead.peek<T>(ahead),
  };
  const result = useQuery(queryOptions, queryClient);

  // Read by the callbacks, which outlive the render that made them.
  const latest = useRef(queryOptions);
  latest.current = queryOptions;

  const reload = useCallback(async () => {
    const current = latest.current;
    cancelUnderway(current.queryKey);
    try {
      await queryClient.fetchQuery(current);
    } catch {
      // The failure is the query's status.
    }
  }, [latest]);

  // An answer sent ahead that arrived while this page rendered is drawn before its first paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = result.data;
  useLayoutEffect(() => {
    if (ahead === undefined || shown !== undefined) return;
    const arrived = requestsAhead.peek<T>(ahead);
    if (arrived === undefined) return;
    queryClient.setQueryData(latest.current.queryKey, arrived);
    redraw();
    // Once, for the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageEvent('init', () => void reload());
  usePageEvent('pop', () => {
    if (options.reloadWhenUncovered) void reload();
  });

  const events = options.events ?? [];
  const eventKey = events.map((e) => e.eventName).join(',');
  useEffect(() => {
    const id = `usePageData-${Math.random().toString(36).slice(2)}`;
    for (const type of events) EventBus.instance.subscribe(type, () => void reload(), id);
    return () => {
      for (const type of events) EventBus.instance.unsubscribe(type, id);
    };
    // The list of event types is compared by name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eventKey, reload]);

  const setData = useCallback(
    (change: T | ((old: T | undefined) => T)) => queryClient.setQueryData<T>(latest.current.queryKey, change as T | ((old: T | undefined) => T)),
    [latest],
  );

  // "重试" after a failed first load shows the spinner again while it asks.
  const status: PageDataStatus = result.data !== undefined ? 'ready' : result.errorUpdateCount > 0 && !result.isFetching ? 'failed' : 'loading';
  return { status, data: result.data, reload, setData };
}

export interface PageDataViewProps<T> {
  page: PageData<T>;
  children: (data: T) => ReactNode;
  /** Shown while the first load runs; default a centred spinner. */
  loading?: ReactNode;
  /** Shown when the first load failed; default "加载失败" with "重试". `'loading'` keeps the spinner. */
  failed?: ReactNode | 'loading';
}

/** The kit's failure view: "加载失败" and "重试", which runs `onRetry` (its button turns while that runs). */
export function LoadFailedView({ onRetry }: { onRetry: () => Promise<void> | void }) {
  return (
    <div className={styles.center} style={{ flexDirection: 'column', gap: 12 }} data-testid="load-failed">
      <CircleAlert size={50} color="#f44336" aria-hidden />
      <div style={{ color: '#666', fontSize: 14 }}>加载失败</div>
      <Button color="primary" size="small" loading="auto" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

/** Spinner, failure view with retry, or the page's content for its loaded data. */
export function PageDataView<T>({ page, children, loading, failed }: PageDataViewProps<T>) {
  const spinner = loading ?? (
    <div className={styles.center} data-testid="page-data-spinner">
      <SpinLoading color="primary" />
    </div>
  );
  if (page.status === 'ready' && page.data !== undefined) return <>{children(page.data)}</>;
  if (page.status === 'failed') {
    if (failed === 'loading') return <>{spinner}</>;
    return <>{failed ?? <LoadFailedView onRetry={page.reload} />}</>;
  }
  return <>{spinner}</>;
}
