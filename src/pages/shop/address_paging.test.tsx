/*
 * Exercises `usePagedList` without a page around it, on a fake clock. `timedBackend` scripts the
 * replies and their delays, `addressList` mounts the hook with the options the address page uses,
 * and `run` starts a call and moves the clock. A call has to be started before the clock moves and
 * awaited only afterwards, since its timers fire only when the test advances them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedList, type PagedListOptions } from '@/components/page';
import { ADDRESS_LIST_LIMIT_MS } from './address_page';

// The address list's paging: page numbers and the more-pages flag from each reply, one request at
// a time, each waiting at most 10 s, failures reported to the indicators with the rows kept.

type Json = Record<string, unknown>;
/**
 * The reply's two page numbers decide whether more follows: (1, 3) leaves pages to ask for, (1, 1)
 * is already the last.
 */
const pageReply = (current: number, last: number, rows: unknown[]): Json => ({ code: 200, message: 'success', data: { current_page: current, last_page: last, data: rows } });

/** A backend whose replies the test times: each request waits `delays[i]` ms (Infinity: never). */
function timedBackend(replies: Json[], delays: number[] = []) {
  const asked: number[] = [];
  const fetchPage = vi.fn((page: number) => {
    // `push` returns the new length, so minus one is the index of this call. Replies and delays
    // are therefore matched by order of asking, not by page number: page 1 asked three times gets
    // three different replies.
    const i = asked.push(page) - 1;
    const delay = delays[i] ?? 0;
    return new Promise<Json>((resolve) => {
      // An infinite delay leaves the promise pending by setting no timer at all, because
      // `setTimeout` would treat Infinity as a very short wait. A request beyond the scripted
      // replies gets an empty last page.
      if (Number.isFinite(delay)) setTimeout(() => resolve(replies[i] ?? pageReply(page, page, [])), delay);
    });
  });
  return { fetchPage, asked };
}

function addressList(fetchPage: PagedListOptions<unknown>['fetchPage']) {
  // `readItem` hands rows through unchanged, so the tests can use plain strings as items.
  return renderHook(() => usePagedList({ fetchPage, readItem: (json) => json, timeoutMs: ADDRESS_LIST_LIMIT_MS, singleFlight: true, reportFailures: true }));
}

/** Runs a list call to its end while the fake clock moves on by `ms`. */
async function run(call: () => Promise<void>, ms = 0) {
  let done!: Promise<void>;
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for a
  // promise that needs the clock to move first.
  act(() => void (done = call()));
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(() => done);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('address paging', () => {
  it.each<[string, Json[], number, number[], boolean]>([
    ['one page: the flag clears and a pull-up asks nothing', [pageReply(1, 1, ['a'])], 2, [1], false],
    ['three pages: pages 2 and 3 follow, then nothing', [pageReply(1, 3, ['a']), pageReply(2, 3, ['b']), pageReply(3, 3, ['c'])], 3, [1, 2, 3], false],
    ['a next page short of the last keeps the flag', [pageReply(1, 3, ['a']), pageReply(2, 3, ['b'])], 1, [1, 2], true],
  ])('%s', async (_case, replies, pullUps, expectedPages, stillMore) => {
    const backend = timedBackend(replies);
    const { result } = addressList(backend.fetchPage);
    await run(() => result.current.listProps.onRefresh());
    // With three pages, three pull-ups ask only for 2 and 3; the third finds the flag cleared and
    // sends nothing.
    for (let i = 0; i < pullUps; i += 1) await run(() => result.current.listProps.onLoad!());
    expect(backend.asked).toEqual(expectedPages);
    expect(result.current.hasMore).toBe(stillMore);
  });

  it.each<[string, number, string[], boolean]>([
    ['a reply after 9 s is shown', 9_000, ['a'], false],
    ['a reply after 11 s is never shown: the wait fails at 10 s', 11_000, [], true],
  ])('%s', async (_case, delay, shown, fails) => {
    const backend = timedBackend([pageReply(1, 1, ['a'])], [delay]);
    const { result } = addressList(backend.fetchPage);
    let outcome: 'ok' | 'failed' = 'ok';
    let done!: Promise<void>;
    // The catch is attached before the clock moves; otherwise the rejection at 10 s would have no
    // handler yet.
    act(() => void (done = result.current.listProps.onRefresh().catch(() => void (outcome = 'failed'))));
    await act(() => vi.advanceTimersByTimeAsync(ADDRESS_LIST_LIMIT_MS));
    await act(() => done);
    // This brings the clock to 15 s, past the reply due at 11 s, so an empty list here shows that
    // the late rows were dropped and not just still on their way.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // Before any page has loaded, a failure is the list's failure view ("加载失败", "重试").
    expect(outcome).toBe(fails ? 'failed' : 'ok');
    expect(result.current.items).toEqual(shown);
  });

  it('a stalled pull-down after a first page reports failure at 10 s and keeps the rows; the next refresh may start', async () => {
    const backend = timedBackend([pageReply(1, 2, ['a']), pageReply(1, 2, ['late']), pageReply(1, 2, ['b'])], [0, 11_000, 0]);
    const { result } = addressList(backend.fetchPage);
    await run(() => result.current.listProps.onRefresh());
    const controller = result.current.listProps.controller;
    controller.beginRefresh();
    await run(() => result.current.listProps.onRefresh(), ADDRESS_LIST_LIMIT_MS);
    // `run` does not throw here: once rows exist, a failed refresh resolves and is told through
    // the header, whereas a failed first load rejects.
    expect(controller.headerStatus).toBe('failed');
    expect(result.current.items).toEqual(['a']);
    await run(() => result.current.listProps.onRefresh());
    // The stalled request began at 0 and was given up at 10 s; two more seconds reach 12 s, after
    // its reply at 11 s.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The abandoned request answered at 11 s; only the awaited one is applied.
    expect(result.current.items).toEqual(['b']);
    // The third entry shows that the timeout freed the single request slot; if it were still held,
    // the last refresh would have been dropped.
    expect(backend.asked).toEqual([1, 1, 1]);
  });

  it('a next page that times out reports failure to the load indicator and keeps the rows', async () => {
    const backend = timedBackend([pageReply(1, 3, ['a']), pageReply(2, 3, ['b'])], [0, Infinity]);
    const { result } = addressList(backend.fetchPage);
    await run(() => result.current.listProps.onRefresh());
    await run(() => result.current.listProps.onLoad!(), ADDRESS_LIST_LIMIT_MS);
    expect(result.current.listProps.controller.footerStatus).toBe('failed');
    expect(result.current.items).toEqual(['a']);
  });

  it('while one request waits, a pull-down or pull-up sends nothing', async () => {
    const backend = timedBackend([pageReply(1, 3, ['a']), pageReply(2, 3, ['b'])], [0, 3_000]);
    const { result } = addressList(backend.fetchPage);
    await run(() => result.current.listProps.onRefresh());
    let more!: Promise<void>;
    // Both calls are started without awaiting either, so the pull-down comes while page 2 is still
    // waiting for its 3 s.
    act(() => void (more = result.current.listProps.onLoad!()));
    let pull!: Promise<void>;
    act(() => void (pull = result.current.listProps.onRefresh()));
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    // The dropped refresh must settle as well, or this wait would never end.
    await act(() => Promise.all([more, pull]));
    expect(backend.asked).toEqual([1, 2]);
    expect(result.current.items).toEqual(['a', 'b']);
  });

  it('a refused reply after the first page reports failure and keeps the rows', async () => {
    // The refusal arrives as a resolved promise, so the failure has to come from reading `code` in
    // the reply, not from a rejected request.
    const backend = timedBackend([pageReply(1, 1, ['a']), { code: 500, message: '服务器繁忙' }]);
    const { result } = addressList(backend.fetchPage);
    await run(() => result.current.listProps.onRefresh());
    const controller = result.current.listProps.controller;
    controller.beginRefresh();
    await run(() => result.current.listProps.onRefresh());
    expect(controller.headerStatus).toBe('failed');
    expect(result.current.items).toEqual(['a']);
  });
});
