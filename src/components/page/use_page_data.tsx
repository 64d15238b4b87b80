// One record of a detail page: loaded at the page's start, again on demand, when the page is
// uncovered or when a bus event says it changed. Only the latest load applies, and nothing
// applies after the page has gone.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { CircleAlert } from 'lucide-react';
import { requireLoaded } from '@/network/base/load_failure';
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { consoleLine } from '@/utils/log_long_print';
import { usePageEvent } from './use_page_event';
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
}

/**
 * `load` asks the backend and decodes the reply with the record's reader; it throws (or rejects)
 * for a reply the page cannot show, which gives the `failed` status. So does a typed operation's
 * fallback for a failed request, handed back as it is.
 */
export function usePageData<T>(load: () => Promise<T>, options: PageDataOptions = {}): PageData<T> {
  const [state, setState] = useState<{ status: PageDataStatus; data: T | undefined }>({ status: 'loading', data: undefined });
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const generation = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    // "重试" after a failure shows the loading view again while it asks.
    if (alive.current) setState((old) => (old.status === 'failed' ? { status: 'loading', data: old.data } : old));
    try {
      const data = requireLoaded(await latestLoad.current());
      if (alive.current && mine === generation.current) setState({ status: 'ready', data });
    } catch (error) {
      consoleLine('页面数据加载失败: ', error);
      if (alive.current && mine === generation.current) setState((old) => ({ status: old.data === undefined ? 'failed' : 'ready', data: old.data }));
    }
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

  const setData = useCallback((change: T | ((old: T | undefined) => T)) => {
    setState((old) => ({
      status: 'ready',
      data: typeof change === 'function' ? (change as (o: T | undefined) => T)(old.data) : change,
    }));
  }, []);

  return { status: state.status, data: state.data, reload, setData };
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
