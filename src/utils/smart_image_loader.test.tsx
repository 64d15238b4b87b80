/*
 * Covers how an image source string is sorted into a kind, which view each kind renders, and how
 * the image cache limits what it keeps by count and age. The source rules run against the real
 * functions and component. The cache cases use a manager built on an in-memory cache, a counted
 * fetch and a clock moved by hand, so seven days pass without waiting.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage } from '@/components/cached_network_image';
import { classifySource, resolveAsset, SmartExtendedImage, smartImageKey } from './smart_image_loader';
import { ImageCacheIndex, ImageCacheManager } from './image_cache';

describe('image source rules', () => {
  it.each([
    ['', 'empty'],
    ['http://example.com/a.png', 'network'],
    ['https://example.com/a.png', 'network'],
    ['HTTPS://EXAMPLE.COM/A.PNG', 'network'],
    ['https://example.com/a.png#top', 'local'],
    ['ftp://example.com/a.png', 'local'],
    ['example.com/a.png', 'local'],
    ['assets/images/avatar.png', 'asset'],
    ['/storage/emulated/0/DCIM/a.jpg', 'local'],
  ])('%j is %s', (source, kind) => {
    expect(classifySource(source)).toBe(kind);
  });

  // A source whose kind yields no address ends at the placeholder: an asset with no matching
  // drawing, or a local path that is no device file. The `blob:` address passes through unchanged
  // and so keeps its local view.
  it.each([
    ['', 'smart-image-placeholder'],
    ['ftp://example.com/a.png', 'smart-image-placeholder'],
    ['https://example.com/a.png#x', 'smart-image-placeholder'],
    ['assets/images/no_such_picture.png', 'smart-image-placeholder'],
    ['assets/images/avatar.png', 'smart-image-asset'],
    ['https://example.com/a.png', 'smart-image-network'],
    ['blob:http://localhost/1234', 'smart-image-local'],
  ])('%j shows %s', (source, testId) => {
    render(<SmartExtendedImage source={source} width={40} height={30} />);
    const view = screen.getByTestId(testId);
    expect(view).toHaveStyle({ width: '40px', height: '30px' });
  });

  it('maps packaged pictures onto our drawings and keys views by source', () => {
    expect(resolveAsset('assets/images/default_image_icon.png')).toBeTruthy();
    // The lookup swaps the extension and keeps the folders, so this resolves to
    // `/src/assets/images/empty/empty_store.svg`.
    expect(resolveAsset('assets/images/empty/empty_store.png')).toBeTruthy();
    expect(resolveAsset('assets/images/empty/empty_store.png')).not.toBe(resolveAsset('assets/images/empty/empty_cart.png'));
    expect(resolveAsset('assets/images/no_such_picture.png')).toBeNull();
    expect(smartImageKey('a.png')).toBe(smartImageKey('a.png'));
    expect(smartImageKey('a.png')).toBe('SmartExtendedImage_a.png');
  });
});

/**
 * Stands in for the browser's Cache with the three calls defined here. Bodies are kept as text and
 * wrapped in a new Response on each match, because a Response body can be read only once.
 */
class FakeCache {
  readonly store = new Map<string, string>();
  async match(url: string) {
    const body = this.store.get(url);
    return body === undefined ? undefined : new Response(body);
  }
  async put(url: string, response: Response) {
    this.store.set(url, await response.text());
  }
  async delete(url: string) {
    return this.store.delete(url);
  }
}

/**
 * The manager reads time through the closure over `now`, so `advance` ages what is already stored.
 * `fetched` records each download, which lets a case tell a cache hit from a new request.
 */
function cacheWithClock() {
  const cache = new FakeCache();
  const fetched: string[] = [];
  let now = 0;
  const manager = new ImageCacheManager(new ImageCacheIndex('test', 100, 7 * 24 * 3600 * 1000, null), {
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: (async (url: string) => {
      fetched.push(url);
      return new Response('x', { status: 200 });
    }) as unknown as typeof fetch,
    now: () => now,
    createObjectURL: () => `blob:${Math.random()}`,
    revokeObjectURL: () => undefined,
  });
  return { cache, fetched, manager, advance: (ms: number) => (now += ms) };
}

describe('CustomImage cache', () => {
  it('keeps at most 100 images, dropping the oldest', async () => {
    const { cache, fetched, manager } = cacheWithClock();
    // The bound is inclusive: 0 to 100 makes 101 images, one over the limit, so number 0 is
    // dropped. Asking for number 50 afterwards adds no download, and the count stays at 101.
    for (let i = 0; i <= 100; i++) await manager.resolve(`https://img.example/${i}.png`);
    expect(cache.store.size).toBe(100);
    expect(cache.store.has('https://img.example/0.png')).toBe(false);
    await manager.resolve('https://img.example/50.png');
    expect(fetched).toHaveLength(101);
  });

  it('fetches an image again once it is older than 7 days', async () => {
    const { fetched, manager, advance } = cacheWithClock();
    await manager.resolve('https://img.example/a.png');
    // At exactly seven days the copy still counts as fresh; the extra second below takes it past
    // the limit and causes the second download.
    advance(7 * 24 * 3600 * 1000);
    await manager.resolve('https://img.example/a.png');
    expect(fetched).toHaveLength(1);
    advance(1000);
    await manager.resolve('https://img.example/a.png');
    expect(fetched).toHaveLength(2);
  });

  it('draws an image kept in memory at once when it is drawn again, without asking the cache', async () => {
    const { manager, advance } = cacheWithClock();
    const url = 'https://img.example/row.png';
    expect(manager.known(url)).toBeNull();
    const kept = await manager.resolve(url);
    expect(manager.known(url)).toBe(kept);
    // The spy is set after the first resolve, so it sees only calls made by the rendering.
    const resolve = vi.spyOn(manager, 'resolve');
    const { container, unmount } = render(<CachedNetworkImage url={url} cacheManager={manager} style={{}} placeholder={null} errorView={null} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(kept);
    expect(resolve).not.toHaveBeenCalled();
    unmount();
    // Past its age the copy is fetched again, not shown as kept.
    advance(7 * 24 * 3600 * 1000 + 1);
    expect(manager.known(url)).toBeNull();
  });
});
