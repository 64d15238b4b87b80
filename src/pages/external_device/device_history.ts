// The measurement history over the kit's paging: one request at a time, page numbers from 1, the
// more-pages flag from the page asked against last_page (the `askedPage` rule). The page's own
// ways stay here: the ids check, the overlay for a load before any page, the failure toast and the
// failure view of a first load.
import { useRef, useState } from 'react';
import { nextHasMore, usePagedList } from '@/components/page';
import type { PagedQuery } from '@/data';
import { devicesQueries, NoHistoryPage } from '@/data/devices';
import { LoadFailedError } from '@/network/base/load_failure';
import type { APIDeviceScaleHistoryModel } from '@/network/devices/api_device_model';

export type FooterState = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed';

export interface HistoryView {
  toast(text: string): void;
  showOverlay(): void;
  clearOverlays(): void;
}

export interface DeviceHistory {
  records: APIDeviceScaleHistoryModel[];
  hasMore: boolean;
  /** True from the start until the first request has answered, and while one runs. */
  isLoading: boolean;
  footer: FooterState;
  /** No page has loaded yet and the last request failed: the page shows its failure view. */
  hasFailedFirstLoad: boolean;
  /** A refresh, or the next page; one asked while a request runs sends nothing and settles with it. */
  getDeviceHistory(isRefresh: boolean): Promise<void>;
}

export function useDeviceHistory(deviceId: number, uid: number, view: HistoryView): DeviceHistory {
  const [isLoading, setLoading] = useState(true);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [hasFailedFirstLoad, setFailedFirstLoad] = useState(false);
  // What the requests have answered so far: whether a page has loaded, and the flag after the last one.
  const answered = useRef({ hasLoaded: false, hasMore: true });

  const history = devicesQueries.history(deviceId, uid);
  const query: PagedQuery<APIDeviceScaleHistoryModel> = {
    ...history,
    fetchPage: async (page) => {
      try {
        const reply = await history.fetchPage(page);
        answered.current = { hasLoaded: true, hasMore: nextHasMore('askedPage', page === 1, true, { currentPage: reply.current_page, lastPage: reply.last_page, askedPage: page }) };
        setFailedFirstLoad(false);
        return reply;
      } catch (error) {
        setFailedFirstLoad(!(error instanceof NoHistoryPage) && !answered.current.hasLoaded);
        throw error;
      }
    },
  };
  const list = usePagedList(query, { singleFlight: true });

  const getDeviceHistory = async (isRefresh: boolean) => {
    setLoading(true);
    if (!isRefresh) setFooter('loading');
    try {
      if (deviceId === 0 || uid === 0) {
        view.toast('设备信息异常, 请重试');
        return;
      }
      if (!isRefresh && !answered.current.hasLoaded) view.showOverlay();
      let failure: unknown = null;
      try {
        await (isRefresh ? list.refresh() : list.listProps.onLoad?.());
      } catch (error) {
        failure = error;
      }
      if (!isRefresh) {
        view.clearOverlays();
        setFooter(answered.current.hasMore ? 'completed' : 'noMore');
      }
      // A refused page or one without a page changes nothing and says nothing.
      if (failure !== null && !(failure instanceof LoadFailedError) && !(failure instanceof NoHistoryPage)) view.toast('获取数据失败，请重试');
    } finally {
      setLoading(false);
    }
  };

  return { records: list.items, hasMore: list.hasMore, isLoading, footer, hasFailedFirstLoad, getDeviceHistory };
}

/** Grades of the backend: 1 low, 2 normal, 3 high; any other level has no text. */
export function levelText(level: number): string {
  return level === 1 ? '偏低' : level === 2 ? '正常' : level === 3 ? '偏高' : '';
}

export function levelColor(level: number): string {
  return level === 1 ? '#E69E39' : level === 3 ? '#E64545' : '#23B35F';
}
