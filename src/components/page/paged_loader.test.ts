/*
 * Drives a PagedLoader with page requests that stay open until a test settles them, so replies can
 * arrive in an order the test chooses. `fetchPage` queues requests in `pending` in call order; a
 * test answers or fails them by index, awaits the promise that `reload` or `loadMore` gave it,
 * then reads the loader's state. The cases cover paging to the end, a failure, replies of an older
 * generation, and requests shared instead of repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedLoader, type LoadedPage } from './paged_loader';

interface Pending {
  page: number;
  answer(items: number[], hasMore: boolean): void;
  fail(error: Error): void;
}

function setUp(clearOnReload: boolean) {
  const pending: Pending[] = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<LoadedPage<number>>((resolve, reject) => {
        // The executor runs synchronously, and `reload` and `loadMore` reach `fetchPage` without
        // awaiting first, so a request can be indexed in `pending` as soon as either returns.
        pending.push({ page, answer: (items, hasMore) => resolve({ items, hasMore }), fail: reject });
      }),
  );
  const log = vi.fn();
  // Each number is its own key, so a number that comes twice counts as a duplicate.
  const loader = new PagedLoader<number>({ fetchPage, clearOnReload, keyOf: (n) => n, onChange: () => undefined, log });
  return { loader, pending, fetchPage, log };
}

describe('PagedLoader', () => {
  it('pages through and stops asking after the last page', async () => {
    const { loader, pending, fetchPage } = setUp(true);
    const first = loader.reload();
    pending[0].answer([1, 2], true);
    await first;
    expect(loader.page).toBe(2);
    const second = loader.loadMore();
    pending[1].answer([3], false);
    expect(await second).toBe('noMore');
    expect(loader.items).toEqual([1, 2, 3]);
    // `page` advances only when the reply says more follows, so it stays 2 after the last page
    // instead of becoming 3.
    expect(loader.page).toBe(2);
    expect(await loader.loadMore()).toBe('noMore');
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
  });

  it('a failed load keeps the page, the list and the flag, and logs', async () => {
    const { loader, pending, log } = setUp(true);
    const first = loader.reload();
    pending[0].answer([1], true);
    await first;
    const more = loader.loadMore();
    pending[1].fail(new Error('offline'));
    expect(await more).toBe('failed');
    expect([loader.items, loader.page, loader.hasMore]).toEqual([[1], 2, true]);
    expect(log).toHaveBeenCalledWith('加载数据失败: offline');
    // Left unanswered on purpose: only the page it asks for matters, 2 again.
    void loader.loadMore();
    expect(pending[2].page).toBe(2);
  });

  it('drops the late reply of a superseded reload: each item once, in the newer order', async () => {
    const { loader, pending } = setUp(true);
    const early = loader.reload();
    const late = loader.reload();
    // The newer reload is answered first. The older reply then carries generation 1 while the
    // loader is at 2, so it leaves the list alone.
    pending[1].answer([3, 1, 2], false);
    await late;
    pending[0].answer([1, 2, 3], false);
    await early;
    expect(loader.items).toEqual([3, 1, 2]);
  });

  it('drops a load-more started before a reload', async () => {
    const { loader, pending } = setUp(true);
    const first = loader.reload();
    pending[0].answer([1, 2], true);
    await first;
    const more = loader.loadMore();
    const again = loader.reload();
    // Index 2 is the reload's page 1, behind the first page 1 and the load-more's page 2. Were the
    // late [3, 4] applied, `page` would become 3.
    pending[2].answer([1, 2], true);
    await again;
    pending[1].answer([3, 4], true);
    await more;
    expect(loader.items).toEqual([1, 2]);
    expect(loader.page).toBe(2);
  });

  it('empties the list at once when asked to, else replaces it with page 1', async () => {
    for (const clearOnReload of [true, false]) {
      const { loader, pending } = setUp(clearOnReload);
      const first = loader.reload();
      pending[0].answer([1, 2], true);
      await first;
      const again = loader.reload();
      // Read before the second reply, since clearing happens inside `reload` itself.
      expect(loader.items).toEqual(clearOnReload ? [] : [1, 2]);
      pending[1].answer([5], false);
      await again;
      expect(loader.items).toEqual([5]);
    }
  });

  it('a joining reload shares the one under way: one page-1 request', async () => {
    const { loader, pending, fetchPage } = setUp(false);
    const a = loader.reload({ join: true });
    const b = loader.reload({ join: true });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    pending[0].answer([1, 2], false);
    await Promise.all([a, b]);
    expect(loader.items).toEqual([1, 2]);
  });

  it('a load-more during a load shares it instead of asking for the same page twice', async () => {
    const { loader, pending, fetchPage } = setUp(true);
    const first = loader.reload();
    // `reload` has already started page 1 through `loadMore`, in the same generation, so this call
    // gets that very promise.
    const more = loader.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    pending[0].answer([1], false);
    await Promise.all([first, more]);
    expect(loader.items).toEqual([1]);
  });

  it('an item already listed is not added again', async () => {
    const { loader, pending } = setUp(true);
    const first = loader.reload();
    pending[0].answer([1, 2], true);
    await first;
    const more = loader.loadMore();
    // 2 is on both pages: the keys seen start as 1 and 2, so only 3 is appended.
    pending[1].answer([2, 3], false);
    await more;
    expect(loader.items).toEqual([1, 2, 3]);
  });
});
