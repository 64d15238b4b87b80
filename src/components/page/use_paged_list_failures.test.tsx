/*
 * These tests script a fake page fetcher, whose `fail` flag or held reply decides how each request
 * ends, and check what `usePagedList` makes of it under `failFirstLoadOnly`. The first test goes
 * through the rendered frame and its texts; the others call the hook's refresh and load-more
 * directly and read its rows, flag and request count. A refresh that succeeds marks the key as
 * loaded, and that mark decides whether a later failed refresh rejects or ends quietly.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonRefreshWidget } from '@/components/common_refresh_widget';
import type { Page, PagedQuery } from '@/data';
import { usePagedList, type PagingOptions } from '.';

// Lists over a typed operation: its failures are plain errors (a transport failure, data that is no page).

const page = (current: number, last: number, rows: string[]): Page<string> => ({ total: rows.length, per_page: 10, current_page: current, last_page: last, data: rows });

function pagedQuery(fetchPage: (n: number) => Promise<Page<string>>): PagedQuery<string> {
  // The tests share this key and one query client, yet no rows pass between them: outside a route
  // `usePageKey` adds an id of the hook's own.
  return { key: ['test', 'typed'], fetchPage, readItem: (row) => row as string, rule: 'currentPage' };
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Stores({ fetchPage }: { fetchPage: (n: number) => Promise<Page<string>> }) {
  const list = usePagedList(pagedQuery(fetchPage), { failFirstLoadOnly: true });
  return <CommonRefreshWidget {...list.listProps} emptyImage={null} emptyText="暂无内容" child={<ul>{list.items.map((name) => <li key={name}>{name}</li>)}</ul>} />;
}

describe('a list that fails only its first load', () => {
  it('a first load that fails shows 加载失败 with 重试, not the empty view; 重试 then lists the rows', async () => {
    let fail = true;
    render(
      <Stores
        fetchPage={async () => {
          // The flag is read at each request, so flipping it changes the next answer without a new
          // render.
          if (fail) throw new Error('网络异常, 请重试');
          return page(1, 1, ['西湖店']);
        }}
      />,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // Checked only once the failure view is up; during loading the empty text could be missing for
    // another reason.
    expect(screen.queryByText('暂无内容')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('西湖店')).toBeInTheDocument();
  });

  // With `clearOnRefresh` the query is reset before the request, so the failure leaves no rows to
  // show. The loaded mark outlives that reset, so the refresh still resolves.
  it.each<[string, PagingOptions<string>, string[]]>([
    ['keeps the rows', {}, ['西湖店']],
    ['that emptied the list first leaves it empty', { clearOnRefresh: true }, []],
  ])('a refresh that fails once rows have loaded %s and ends as a refresh that succeeded', async (_case, options, rows) => {
    let fail = false;
    const fetchPage = async () => {
      if (fail) throw new Error('网络异常, 请重试');
      return page(1, 1, ['西湖店']);
    };
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage), { ...options, failFirstLoadOnly: true }));
    // This load has to succeed first: without the loaded mark, the failing refresh below would
    // reject.
    await act(() => result.current.listProps.onRefresh());
    fail = true;
    const { controller } = result.current.listProps;
    // As the frame runs a pull-down: the refresh reports nothing of its own.
    act(() => controller.beginRefresh());
    await act(() => result.current.listProps.onRefresh());
    act(() => controller.frameFinishRefresh('success'));
    expect(result.current.items).toEqual(rows);
    expect(controller.headerStatus).toBe('completed');
  });

  it('a load-more that fails keeps the rows and the flag, and the next one asks the same page', async () => {
    let fail = false;
    const fetchPage = vi.fn(async (n: number) => {
      if (fail) throw new Error('网络异常, 请重试');
      return page(n, 3, [`第${n}页`]);
    });
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage), { failFirstLoadOnly: true }));
    await act(() => result.current.listProps.onRefresh());
    fail = true;
    // `failFirstLoadOnly` softens refreshes only, so a failed load-more rejects even after page 1
    // has loaded.
    await act(() => expect(result.current.listProps.onLoad!()).rejects.toThrow('网络异常, 请重试'));
    expect(result.current.items).toEqual(['第1页']);
    expect(result.current.hasMore).toBe(true);
    fail = false;
    await act(() => result.current.listProps.onLoad!());
    // The failed page is never added, so the next number is again worked out from page 1 of 3: 1,
    // then 2 (failed), then 2.
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual(['第1页', '第2页']);
  });

  it('two starts that join end alike: a first load that fails fails both, with one request', async () => {
    const fetchPage = vi.fn(async () => {
      throw new Error('网络异常, 请重试');
    });
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage), { joinRefreshes: true, failFirstLoadOnly: true }));
    let both!: Promise<PromiseSettledResult<void>[]>;
    // The first call registers its task before it returns, so the second finds it running and gets
    // the same promise.
    act(() => void (both = Promise.allSettled([result.current.refresh(), result.current.listProps.onRefresh()])));
    const ends = await act(() => both);
    expect(ends.map((end) => end.status)).toEqual(['rejected', 'rejected']);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('a load-more asked while the first load runs shares it instead of asking page 1 twice', async () => {
    const reply = deferred<Page<string>>();
    const fetchPage = vi.fn(() => reply.promise);
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage), { failFirstLoadOnly: true }));
    let both!: Promise<unknown>;
    // Neither `singleFlight` nor `joinRefreshes` is set: the sharing comes from `cancelRefetch:
    // false` in load-more, which needs the refresh to be started first.
    act(() => void (both = Promise.all([result.current.listProps.onRefresh(), result.current.listProps.onLoad!()])));
    await act(async () => {
      reply.resolve(page(1, 1, ['西湖店']));
      await both;
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(result.current.items).toEqual(['西湖店']);
  });
});
