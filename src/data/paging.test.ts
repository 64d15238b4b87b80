/*
 * Checks that under 'askedPage' the page number sent, not the reply's current_page, decides
 * whether a list goes on. The table and the second test feed hand-built counters straight to the
 * paging functions. The last test runs the same rule through usePagedList with a mocked fetchPage,
 * from the first refresh to the end of the list.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from '@/components/page';
import type { Page } from '@/network/base/page';
import { nextHasMore, nextPageParam, type LoadedRows } from './paging';

const rows = (currentPage: number, lastPage: number): LoadedRows<unknown> => ({ rows: [], currentPage, lastPage, wasMore: true });

describe('the askedPage rule: the flag from the page asked, not the reply\'s current_page', () => {
  // Asked 3 of 3 but answered as 1, comparing current_page would give 1 < 3 and promise a page 4;
  // the page asked gives 3 < 3, so false.
  it.each<[string, boolean, number, number, number, boolean]>([
    ['a refresh of page 1 of 3', true, 1, 1, 3, true],
    ['a refresh of the only page', true, 1, 1, 1, false],
    ['page 2 of 3 answered as page 1', false, 2, 1, 3, true],
    ['page 3 of 3 answered as page 1', false, 3, 1, 3, false],
    ['page 2 answered with no counters', false, 2, 0, 0, false],
  ])('%s', (_case, isRefresh, asked, current, last, expected) => {
    expect(nextHasMore('askedPage', isRefresh, false, { currentPage: current, lastPage: last, askedPage: asked })).toBe(expected);
  });

  it('the next page follows the page asked', () => {
    const next = nextPageParam('askedPage');
    expect(next(rows(1, 3), [rows(1, 3), rows(1, 3)], 2)).toBe(3);
    expect(next(rows(1, 3), [rows(1, 3), rows(1, 3), rows(1, 3)], 3)).toBeUndefined();
  });

  it('a list whose backend always answers current_page 1 pages on to last_page and stops there', async () => {
    const page = (number: number): Page<unknown> => ({ total: 3, per_page: 1, current_page: 1, last_page: 3, data: [`第${number}条`] });
    const fetchPage = vi.fn(async (number: number) => page(number));
    const { result } = renderHook(() => usePagedList({ key: ['test', 'askedPage'], fetchPage, readItem: (row) => String(row), rule: 'askedPage' }));
    await act(() => result.current.refresh());
    // Only pages 2 and 3 remain after the refresh, so the third onLoad must fetch nothing.
    for (let i = 0; i < 3; i++) await act(() => result.current.listProps.onLoad!());
    expect(fetchPage.mock.calls.map(([number]) => number)).toEqual([1, 2, 3]);
    expect(result.current.items).toEqual(['第1条', '第2条', '第3条']);
    expect(result.current.hasMore).toBe(false);
  });
});
