// A paged list whose replies can come back late: each reload opens a new generation, and a reply
// of an older generation (a superseded reload, or a load started before it) is dropped.

export type LoadResult = 'success' | 'noMore' | 'failed';

export interface LoadedPage<T> {
  items: readonly T[];
  hasMore: boolean;
}

export interface PagedLoaderOptions<T> {
  fetchPage(page: number): Promise<LoadedPage<T>>;
  /** True: a reload empties the list at once; false: the list stays until page 1 replaces it. */
  clearOnReload: boolean;
  /** Items with a key already listed are not added again. */
  keyOf(item: T): unknown;
  onChange(): void;
  log(line: string): void;
}

export class PagedLoader<T> {
  items: readonly T[] = [];
  /** The page the next load asks for. */
  page = 1;
  hasMore = true;
  /** A page has been applied at least once: until then a failed reload leaves nothing to show. */
  hasLoaded = false;
  private generation = 0;
  private inFlight: Promise<LoadResult> | null = null;
  private inFlightGeneration = -1;
  private reloading: Promise<LoadResult> | null = null;

  constructor(private readonly options: PagedLoaderOptions<T>) {}

  /**
   * Loads page 1 in a new generation. With `join`, a reload still under way is shared instead
   * (two starts of one page make one request).
   */
  reload({ join = false }: { join?: boolean } = {}): Promise<LoadResult> {
    if (join && this.reloading) return this.reloading;
    this.generation += 1;
    this.page = 1;
    this.hasMore = true;
    if (this.options.clearOnReload) {
      this.items = [];
      this.options.onChange();
    }
    const run = this.loadMore();
    this.reloading = run;
    void run.finally(() => {
      if (this.reloading === run) this.reloading = null;
    });
    return run;
  }

  /** Loads the next page of the current generation; a load already under way is shared. */
  loadMore(): Promise<LoadResult> {
    if (!this.hasMore) return Promise.resolve('noMore');
    if (this.inFlight && this.inFlightGeneration === this.generation) return this.inFlight;
    const generation = this.generation;
    const run = this.fetchInto(generation);
    this.inFlight = run;
    this.inFlightGeneration = generation;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  private async fetchInto(generation: number): Promise<LoadResult> {
    const page = this.page;
    let reply: LoadedPage<T>;
    try {
      reply = await this.options.fetchPage(page);
    } catch (error) {
      if (generation === this.generation) this.options.log(`加载数据失败: ${error instanceof Error ? error.message : String(error)}`);
      return generation === this.generation ? 'failed' : this.currentResult();
    }
    // A newer reload owns the list now.
    if (generation !== this.generation) return this.currentResult();
    const base = page === 1 && !this.options.clearOnReload ? [] : this.items;
    const seen = new Set(base.map((item) => this.options.keyOf(item)));
    const added = reply.items.filter((item) => {
      const key = this.options.keyOf(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    this.items = [...base, ...added];
    this.hasMore = reply.hasMore;
    this.hasLoaded = true;
    if (reply.hasMore) this.page = page + 1;
    this.options.onChange();
    return this.currentResult();
  }

  private currentResult(): LoadResult {
    return this.hasMore ? 'success' : 'noMore';
  }
}
