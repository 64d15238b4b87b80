// The measurement history's own paging: one request at a time, page numbers from 1, the
// more-pages flag from the page asked against last_page.
import { isFailedLoad } from '@/network/base/load_failure';
import type { APIListModel } from '@/network/home/api_home_model';
import type { APIDeviceScaleHistoryModel } from '@/network/devices/api_device_model';

export type FooterState = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed';

export interface HistoryView {
  setRecords(records: APIDeviceScaleHistoryModel[]): void;
  toast(text: string): void;
  showOverlay(): void;
  clearOverlays(): void;
  /** The end of a refresh, or of a load with its footer state. */
  endRefresh(): void;
  endLoad(state: 'completed' | 'noMore'): void;
}

export type FetchHistoryPage = (deviceId: number, uid: number, page: number) => Promise<APIListModel<APIDeviceScaleHistoryModel>>;

export class DeviceHistoryLoader {
  page = 1;
  hasMore = true;
  isLoading = false;
  /** No page has loaded yet and the last request failed: the page shows its failure view. */
  hasFailedFirstLoad = false;
  private hasLoaded = false;
  records: APIDeviceScaleHistoryModel[] = [];
  private running: Promise<void> | null = null;

  constructor(
    private readonly ids: () => { deviceId: number; uid: number },
    private readonly fetchPage: FetchHistoryPage,
    private readonly view: HistoryView,
  ) {}

  /** A request under way drops this one; the returned promise settles with the running one. */
  getDeviceHistory(isRefresh: boolean): Promise<void> {
    if (this.isLoading) return this.running ?? Promise.resolve();
    this.running = this.run(isRefresh);
    return this.running;
  }

  private endIndicator(isRefresh: boolean): void {
    if (isRefresh) this.view.endRefresh();
    else this.view.endLoad(this.hasMore ? 'completed' : 'noMore');
  }

  private async run(isRefresh: boolean): Promise<void> {
    if (isRefresh) {
      this.page = 1;
      this.hasMore = true;
    }
    const { deviceId, uid } = this.ids();
    if (deviceId === 0 || uid === 0) {
      this.view.toast('设备信息异常, 请重试');
      this.view.endRefresh();
      return;
    }
    if (!isRefresh && this.page === 1) this.view.showOverlay();
    this.isLoading = true;
    try {
      const reply = await this.fetchPage(deviceId, uid, this.page);
      if (!isRefresh) this.view.clearOverlays();
      this.hasFailedFirstLoad = isFailedLoad(reply) && !this.hasLoaded;
      if (reply.current_page >= 1) {
        this.hasLoaded = true;
        this.records = isRefresh ? [...reply.data] : [...this.records, ...reply.data];
        this.view.setRecords(this.records);
        this.hasMore = this.page < reply.last_page;
        this.page += 1;
      }
      this.endIndicator(isRefresh);
    } catch {
      this.hasFailedFirstLoad = !this.hasLoaded;
      if (!isRefresh) this.view.clearOverlays();
      this.endIndicator(isRefresh);
      this.view.toast('获取数据失败，请重试');
    } finally {
      this.isLoading = false;
    }
  }
}

/** Grades of the backend: 1 low, 2 normal, 3 high; any other level has no text. */
export function levelText(level: number): string {
  return level === 1 ? '偏低' : level === 2 ? '正常' : level === 3 ? '偏高' : '';
}

export function levelColor(level: number): string {
  return level === 1 ? '#E69E39' : level === 3 ? '#E64545' : '#23B35F';
}
