import { usePageOwned } from './use_page_owned';

export type RefreshResult = 'success' | 'failed';
export type LoadResult = 'success' | 'noMore' | 'failed';
export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed';

interface Cycle {
  reported: boolean;
}

/**
 * The refresh controller of a list: the caller (page or list frame) finishes refreshes and loads.
 * Within one refresh or load the first report counts, so a page's own "no more" or "failed" is
 * not overwritten by the frame's report that follows it.
 */
export class RefreshController {
  private header: HeaderStatus = 'idle';
  private footer: FooterStatus = 'idle';
  private updatedAt = new Date();
  private refreshCycle: Cycle | null = null;
  private loadCycle: Cycle | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get headerStatus(): HeaderStatus {
    return this.header;
  }
  get footerStatus(): FooterStatus {
    return this.footer;
  }
  get lastUpdated(): Date {
    return this.updatedAt;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get isRefreshing(): boolean {
    return this.refreshCycle !== null;
  }
  get isLoading(): boolean {
    return this.loadCycle !== null;
  }

  refreshCompleted(): void {
    this.finishRefresh('success', false);
  }
  refreshFailed(): void {
    this.finishRefresh('failed', false);
  }
  loadComplete(): void {
    this.finishLoad('success', false);
  }
  loadNoData(): void {
    this.finishLoad('noMore', false);
  }
  loadFailed(): void {
    this.finishLoad('failed', false);
  }
  /** Lets load-more run again after "no more" or a failure. */
  resetNoData(): void {
    if (this.disposed || this.loadCycle) return;
    this.setFooter('idle');
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Released with its page: no listeners are kept and later reports change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.refreshCycle = null;
    this.loadCycle = null;
  }

  // The list frame's side.

  /** A pull-down starts; the footer may load again, since page 1 is read afresh. */
  beginRefresh(): void {
    if (this.disposed) return;
    this.refreshCycle = { reported: false };
    this.header = 'refreshing';
    if (!this.loadCycle) this.footer = 'idle';
    this.notify();
  }

  /** The frame's report after the callback; dropped when the page already reported this refresh. */
  frameFinishRefresh(result: RefreshResult): void {
    this.finishRefresh(result, true);
  }

  beginLoad(): void {
    if (this.disposed) return;
    this.loadCycle = { reported: false };
    this.setFooter('loading');
  }

  frameFinishLoad(result: LoadResult): void {
    this.finishLoad(result, true);
  }

  /** The header has shown its result long enough. */
  settleHeader(): void {
    if (this.disposed || this.refreshCycle) return;
    this.header = 'idle';
    this.notify();
  }

  private finishRefresh(result: RefreshResult, byFrame: boolean): void {
    const cycle = this.refreshCycle;
    // A refresh report with no pull-down running has nothing to finish.
    if (this.disposed || !cycle) return;
    if (byFrame) this.refreshCycle = null;
    if (cycle.reported) {
      if (byFrame) this.notify();
      return;
    }
    cycle.reported = true;
    this.header = result === 'success' ? 'completed' : 'failed';
    if (result === 'success') this.updatedAt = new Date();
    this.notify();
  }

  private finishLoad(result: LoadResult, byFrame: boolean): void {
    if (this.disposed) return;
    const cycle = this.loadCycle;
    if (cycle?.reported) {
      if (byFrame) this.loadCycle = null;
      return;
    }
    if (cycle) cycle.reported = true;
    if (byFrame) this.loadCycle = null;
    if (result === 'success') this.updatedAt = new Date();
    this.setFooter(result === 'success' ? 'completed' : result);
  }

  private setFooter(status: FooterStatus): void {
    this.footer = status;
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** A page's refresh controller, kept for the page's lifetime and released when the page goes. */
export function useRefreshController(): RefreshController {
  return usePageOwned(() => new RefreshController());
}
