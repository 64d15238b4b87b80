// A named image cache over the browser's Cache Storage with an index of our own: at most
// `maxEntries` images, each fetched again once older than `maxAgeMs`.
import { logger } from './log_long_print';

interface IndexStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function defaultStore(): IndexStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class ImageCacheIndex {
  /** url → time stored (ms); kept in storing order, oldest first. */
  private readonly entries = new Map<string, number>();
  private readonly storageKey: string;

  constructor(
    readonly name: string,
    readonly maxEntries: number,
    readonly maxAgeMs: number,
    private readonly store: IndexStore | null = defaultStore(),
  ) {
    this.storageKey = `image_cache_index:${name}`;
    try {
      const saved = JSON.parse(this.store?.getItem(this.storageKey) ?? '[]') as unknown;
      if (Array.isArray(saved)) {
        for (const item of saved) {
          if (Array.isArray(item) && typeof item[0] === 'string' && typeof item[1] === 'number') this.entries.set(item[0], item[1]);
        }
      }
    } catch {
      // A damaged index only costs a fresh download.
    }
  }

  isFresh(url: string, now: number): boolean {
    const storedAt = this.entries.get(url);
    return storedAt !== undefined && now - storedAt <= this.maxAgeMs;
  }

  /** Notes `url` as stored now; returns the urls dropped to stay within the size. */
  record(url: string, now: number): string[] {
    this.entries.delete(url);
    this.entries.set(url, now);
    const dropped: string[] = [];
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
      dropped.push(oldest);
    }
    this.save();
    return dropped;
  }

  remove(url: string): void {
    if (this.entries.delete(url)) this.save();
  }

  get size(): number {
    return this.entries.size;
  }

  private save(): void {
    try {
      this.store?.setItem(this.storageKey, JSON.stringify([...this.entries]));
    } catch {
      // Storage full or unavailable: the cache still works for this session.
    }
  }
}

export interface ImageCacheDeps {
  caches?: CacheStorage | null;
  fetch?: typeof fetch;
  now?: () => number;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

export class ImageCacheManager {
  private readonly memory = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    readonly index: ImageCacheIndex,
    private readonly deps: ImageCacheDeps = {},
  ) {}

  private get cacheStorage(): CacheStorage | null {
    if (this.deps.caches !== undefined) return this.deps.caches;
    return typeof caches === 'undefined' ? null : caches;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** The kept copy's address when it is already in memory and fresh: an image drawn again shows at once. */
  known(url: string): string | null {
    return this.index.isFresh(url, this.now()) ? (this.memory.get(url) ?? null) : null;
  }

  /** A displayable address for `url`: the cached copy, or the address itself when nothing can be cached. */
  resolve(url: string): Promise<string> {
    const running = this.pending.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, job);
    return job;
  }

  private async load(url: string): Promise<string> {
    const storage = this.cacheStorage;
    if (!storage) return url;
    const kept = this.known(url);
    if (kept) return kept;
    try {
      const cache = await storage.open(this.index.name);
      if (this.index.isFresh(url, this.now())) {
        const hit = await cache.match(url);
        if (hit) return this.remember(url, await hit.blob());
      }
      const response = await (this.deps.fetch ?? fetch)(url, { mode: 'cors' });
      if (!response.ok) return url;
      await cache.put(url, response.clone());
      this.forget(url);
      for (const dropped of this.index.record(url, this.now())) {
        this.forget(dropped);
        await cache.delete(dropped);
      }
      return this.remember(url, await response.blob());
    } catch (error) {
      // Cross-origin images without CORS land here; the browser's own cache still serves them.
      logger.info('[图片缓存] 未缓存', url, error);
      return url;
    }
  }

  private remember(url: string, blob: Blob): string {
    const objectUrl = (this.deps.createObjectURL ?? URL.createObjectURL)(blob);
    this.memory.set(url, objectUrl);
    return objectUrl;
  }

  private forget(url: string): void {
    const objectUrl = this.memory.get(url);
    if (objectUrl) (this.deps.revokeObjectURL ?? URL.revokeObjectURL)(objectUrl);
    this.memory.delete(url);
  }
}

const SEVEN_DAYS_MS = 604_800 * 1000;
let defaultManager: ImageCacheManager | null = null;

/** The one cache of `CustomImage`, created at first use. */
export function defaultCacheManager(): ImageCacheManager {
  defaultManager ??= new ImageCacheManager(new ImageCacheIndex('defaultCacheKey', 100, SEVEN_DAYS_MS));
  return defaultManager;
}
