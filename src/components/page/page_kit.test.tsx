/*
 * Pins down how the page kit's hooks behave: paging, loading a page's data, forms, bus events and
 * closing one's own route. The tests mount a hook or a tiny component, trigger it as a page would,
 * and check the rows, text or requests that follow. Where order matters, replies are held back as
 * deferred promises and settled in a chosen sequence, mostly to prove that a late answer does not
 * overwrite a newer one. The query client, event bus and navigator are the imported ones, not
 * mocks set up here.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/utils/event/event_bus';
import { OrderUpdateEvent } from '@/utils/event/update_events';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { failedLoad } from '@/network/base/load_failure';
import { queryClient, rawPages, type PagedQuery } from '@/data';
import { toasts } from '@/test/toasts';
import { nextHasMore, PageDataView, requestsAhead, useBusEvent, useForm, usePageData, usePagedList, usePopOwnRoute, type PagingRule } from '.';

type Json = Record<string, unknown>;

/**
 * Builds a successful reply with the rows nested under data.data, so pageReply(2, 3, ['b']) is
 * page 2 of 3 holding one row.
 */
function pageReply(current: number, last: number, rows: unknown[]): Json {
  return { code: 200, message: 'success', data: { current_page: current, last_page: last, data: rows } };
}

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback
 * synchronously, so resolve is already set when this returns. There is no reject, so failures have
 * to be staged another way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paging rules', () => {
  // Columns follow the test title. The lastPage and currentPage rows depend on the page numbers
  // alone: page 1 of 3 gives true even when the flag was false. Under sticky the same reply leaves
  // a false flag false.
  it.each<[PagingRule, boolean, boolean, number, number, boolean]>([
    ['lastPage', true, true, 1, 1, false],
    ['lastPage', true, false, 1, 3, true],
    ['lastPage', false, true, 2, 3, true],
    ['lastPage', false, true, 3, 3, false],
    ['sticky', true, true, 1, 3, true],
    ['sticky', true, false, 1, 3, false],
    ['sticky', false, true, 3, 3, false],
    ['currentPage', true, false, 1, 3, true],
    ['currentPage', true, true, 2, 2, false],
  ])('%s: refresh %s, flag before %s, page %i of %i → %s', (rule, isRefresh, previous, current, last, expected) => {
    expect(nextHasMore(rule, isRefresh, previous, { currentPage: current, lastPage: last })).toBe(expected);
  });
});

describe('usePagedList', () => {
  it('pages through to the last page, then asks nothing more and reports no more', async () => {
    // Each page's single row is its own number, so the item list also shows which pages were
    // applied and in what order.
    const fetchPage = vi.fn(async (page: number) => pageReply(page, 3, [{ n: page }]));
    const { result } = renderHook(() => usePagedList({ fetchPage, readItem: (json) => (json as Json).n as number }));
    await act(() => result.current.listProps.onRefresh());
    await act(() => result.current.listProps.onLoad!());
    await act(() => result.current.listProps.onLoad!());
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.listProps.controller.footerStatus).toBe('noMore');
    // Page 3 of 3 has already cleared the flag. The hook itself must hold this call back, since
    // nothing in the test stops it, and the requests stay at 1, 2, 3.
    await act(() => result.current.listProps.onLoad!());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('a reply other than 200 changes nothing; a row its reader refuses fails the load', async () => {
    // The fetch function reads this variable when called, so reassigning it changes the next
    // answer without another render.
    let reply: Json = { code: 500, message: '服务器繁忙' };
    const { result } = renderHook(() =>
      usePagedList({
        fetchPage: async () => reply,
        readItem: (json) => {
          if (typeof json !== 'number') throw new Error('bad row');
          return json;
        },
      }),
    );
    // With code 500 the refresh still resolves; the reply is ignored rather than thrown.
    await act(() => result.current.listProps.onRefresh());
    expect(result.current.items).toEqual([]);
    // The reader accepts numbers, so the string 'x' makes it throw, and the error must come out of
    // the refresh promise instead of being swallowed.
    reply = pageReply(1, 1, ['x']);
    await expect(result.current.listProps.onRefresh()).rejects.toThrow('bad row');
  });

  it('only the latest refresh applies, and a next page that answers after a refresh began is dropped', async () => {
    // Requests are numbered in the order they are sent: 0 and 1 are the first two refreshes, 2 the
    // load-more and 3 the last refresh.
    const replies: Array<ReturnType<typeof deferred<Json>>> = [];
    const fetchPage = vi.fn(() => {
      const next = deferred<Json>();
      replies.push(next);
      return next.promise;
    });
    const { result } = renderHook(() => usePagedList({ fetchPage, readItem: (json) => json as string }));
    let first!: Promise<void>;
    // The void keeps the promise away from act, which would otherwise treat the callback as async
    // and expect to be awaited, while the reply that settles it comes further down.
    act(() => void (first = result.current.listProps.onRefresh()));
    let second!: Promise<void>;
    act(() => void (second = result.current.listProps.onRefresh()));
    // The second refresh is answered first and the first one last. Awaiting both makes sure the
    // late 'old' row has been handled before the check, so its absence means it was dropped.
    await act(async () => {
      replies[1].resolve(pageReply(1, 2, ['new']));
      await second;
      replies[0].resolve(pageReply(1, 2, ['old']));
      await first;
    });
    expect(result.current.items).toEqual(['new']);

    let more!: Promise<void>;
    act(() => void (more = result.current.listProps.onLoad!()));
    let third!: Promise<void>;
    act(() => void (third = result.current.listProps.onRefresh()));
    await act(async () => {
      // Page 2 arrives while the newer refresh is still open. Appending it would mix rows of the
      // old list into the new one.
      replies[2].resolve(pageReply(2, 2, ['stale page 2']));
      await more;
      replies[3].resolve(pageReply(1, 2, ['fresh']));
      await third;
    });
    expect(result.current.items).toEqual(['fresh']);
  });

  it('currentPage: every refresh reads the flag afresh, so load-more works again once more pages appear', async () => {
    // Each step: what runs, the reply's page of last_page, then the page asked and the flag after it.
    const steps: Array<['refresh' | 'more', number, number, number | null, boolean]> = [
      ['refresh', 1, 1, 1, false],
      ['more', 0, 0, null, false],
      ['refresh', 1, 3, 1, true],
      ['more', 2, 3, 2, true],
      ['more', 3, 3, 3, false],
      ['more', 0, 0, null, false],
      ['refresh', 1, 2, 1, true],
      ['more', 2, 2, 2, false],
    ];
    let reply = pageReply(1, 1, []);
    // Reads reply at call time, so each step can set its own answer before it runs.
    const fetchPage = vi.fn(async (page: number) => ({ ...reply, page }));
    const { result } = renderHook(() => usePagedList({ fetchPage, readItem: (json) => json, rule: 'currentPage' }));
    for (const [action, current, last, asked, hasMore] of steps) {
      // Clearing the recorded calls limits the check below to this step; a step that asks nothing
      // must leave the list empty.
      fetchPage.mockClear();
      // In the steps marked 0 of 0 no request is expected, so those numbers are not used.
      reply = pageReply(current, last, [action]);
      // An event's refresh, not a pull-down: the footer's "no more" must not outlive it.
      await act(() => (action === 'refresh' ? result.current.refresh() : result.current.listProps.onLoad!()));
      expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(asked === null ? [] : [asked]);
      expect(result.current.hasMore).toBe(hasMore);
      // The footer may say "noMore" just after a load-more that finds the list at its end. Step
      // one refreshes to page 1 of 1, so the flag is false but the footer stays clear; the
      // load-more in step two then sets it.
      expect(result.current.listProps.controller.footerStatus === 'noMore').toBe(!hasMore && action === 'more');
    }
  });

  it('a reset drops the rows and every load started before it, and pages again from 1', async () => {
    const replies: Array<ReturnType<typeof deferred<Json>>> = [];
    const fetchPage = vi.fn((_page: number) => {
      const next = deferred<Json>();
      replies.push(next);
      return next.promise;
    });
    const { result } = renderHook(() => usePagedList({ fetchPage, readItem: (json) => json as string }));
    // Starts a load and answers it within one act. The load has to send its request synchronously,
    // because replies[index] must exist on the next line. The index counts the requests of the
    // whole test, including one that is later dropped.
    const settle = async (run: () => Promise<void>, index: number, reply: Json) => {
      await act(async () => {
        const done = run();
        replies[index].resolve(reply);
        await done;
      });
    };
    await settle(() => result.current.listProps.onRefresh(), 0, pageReply(1, 3, ['a']));
    await settle(() => result.current.listProps.onLoad!(), 1, pageReply(2, 3, ['b']));
    expect(result.current.items).toEqual(['a', 'b']);

    let stale!: Promise<void>;
    // Page 3 is asked for and left unanswered, so the reset below happens with a load in flight.
    act(() => void (stale = result.current.listProps.onLoad!()));
    act(() => result.current.reset());
    expect(result.current.items).toEqual([]);
    // The reset restores the flag right away, before any reply; otherwise a list that had ended
    // could not page again.
    expect(result.current.hasMore).toBe(true);
    await act(async () => {
      // The reply to the dropped load arrives after the reset and must not put a row into the
      // emptied list.
      replies[2].resolve(pageReply(3, 3, ['old c']));
      await stale;
    });
    expect(result.current.items).toEqual([]);

    // Index 3, because the dropped load used up 2. The pages asked in the end are 1, 2, 3, 1, 2:
    // numbering restarts after the reset.
    await settle(() => result.current.listProps.onRefresh(), 3, pageReply(1, 2, ['new']));
    await settle(() => result.current.listProps.onLoad!(), 4, pageReply(2, 2, ['new 2']));
    expect(result.current.items).toEqual(['new', 'new 2']);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('waits before every refresh when asked', async () => {
    // The real clock is restored in the finally block, so a failed expectation cannot leave the
    // following tests on fake time.
    vi.useFakeTimers();
    try {
      const fetchPage = vi.fn(async () => pageReply(1, 1, []));
      const { result } = renderHook(() => usePagedList({ fetchPage, readItem: (json) => json, refreshDelayMs: 1000 }));
      let done!: Promise<void>;
      act(() => void (done = result.current.listProps.onRefresh()));
      // Stops one millisecond short of the 1000 ms delay to show that nothing is asked early; the
      // next single millisecond completes it.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(fetchPage).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => done);
      expect(fetchPage).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('usePageData', () => {
  // Listens for OrderUpdateEvent, so a test can cause a reload simply by publishing that event.
  function Detail({ load }: { load: () => Promise<string> }) {
    const page = usePageData(load, { events: [OrderUpdateEvent] });
    return <PageDataView page={page}>{(text) => <p>{text}</p>}</PageDataView>;
  }

  it('shows the spinner, then the record; a failed first load offers 重试', async () => {
    // Read by load on each call. It stays true through the first retry, so that retry fails too,
    // and is cleared before the second.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('网络错误');
      return '黄帝内经';
    });
    render(<Detail load={load} />);
    fireEvent.click(await screen.findByText('重试'));
    // Asking again shows the spinner, then the failure once more.
    expect(screen.getByTestId('page-data-spinner')).toBeInTheDocument();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('黄帝内经')).toBeInTheDocument();
  });

  it('a typed operation\'s fallback for a failed request is a failure; its empty answer is content', async () => {
    // The mark from failedLoad decides, not the content: the fallback has a row and still shows
    // the failure view, while the plain empty array below is drawn as "无号".
    let answer = failedLoad(['fallback']);
    function Days() {
      const page = usePageData(async () => answer);
      return <PageDataView page={page}>{(days) => <p>{days.length === 0 ? '无号' : days.join()}</p>}</PageDataView>;
    }
    render(<Days />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    answer = [];
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('无号')).toBeInTheDocument();
  });

  it('reloads on its events, and only the latest load applies', async () => {
    // One answer per load in order of asking: 0 for the mount, 1 and 2 for the two events.
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    render(<Detail load={() => answers[call++].promise} />);
    await act(async () => answers[0].resolve('第一版'));
    expect(await screen.findByText('第一版')).toBeInTheDocument();
    act(() => EventBus.instance.publish(OrderUpdateEvent));
    act(() => EventBus.instance.publish(OrderUpdateEvent));
    await act(async () => {
      // The newest load answers first and the older one after it, so "过时" would replace "最新" if
      // the last reply to arrive won.
      answers[2].resolve('最新');
      answers[1].resolve('过时');
    });
    await waitFor(() => expect(screen.getByText('最新')).toBeInTheDocument());
    expect(screen.queryByText('过时')).toBeNull();
  });

  // The id is part of the key, so a render with another id asks a new question. The loads map
  // needs an entry for each id used, as the lookup has no fallback.
  function Book({ id, loads }: { id: number; loads: Map<number, ReturnType<typeof deferred<string>>> }) {
    const page = usePageData({ key: ['test', 'book', id], load: () => loads.get(id)!.promise });
    return <PageDataView page={page}>{(text) => <p>{text}</p>}</PageDataView>;
  }

  it('a changed input is another question: the reply to the earlier one never applies', async () => {
    const loads = new Map([1, 2].map((id) => [id, deferred<string>()]));
    const { rerender } = render(<Book id={1} loads={loads} />);
    // Book 1 has not answered yet when the id changes, which leaves two loads open at once.
    rerender(<Book id={2} loads={loads} />);
    expect(screen.getByTestId('page-data-spinner')).toBeInTheDocument();
    // The current book answers first and the abandoned one second, the order in which a late reply
    // could do harm.
    await act(async () => loads.get(2)!.resolve('第二册'));
    await act(async () => loads.get(1)!.resolve('第一册'));
    expect(screen.getByText('第二册')).toBeInTheDocument();
    expect(screen.queryByText('第一册')).toBeNull();
  });

  it('a stale key loads again while shown; a key outside its prefix does not', async () => {
    const loads = { book: vi.fn(async () => '本草'), other: vi.fn(async () => '别的') };
    function Both() {
      const book = usePageData({ key: ['test', 'book', 1], load: loads.book });
      const other = usePageData({ key: ['other', 1], load: loads.other });
      return <p>{`${book.data}/${other.data}`}</p>;
    }
    render(<Both />);
    // Waits for both first loads, so each counter stands at 1 before the invalidation.
    await screen.findByText('本草/别的');
    // Keys match by prefix: ['test', 'book'] covers ['test', 'book', 1] but not ['other', 1],
    // hence two loads for the first and one for the second.
    await act(() => queryClient.invalidateQueries({ queryKey: ['test', 'book'] }));
    expect([loads.book.mock.calls.length, loads.other.mock.calls.length]).toEqual([2, 1]);
  });

  it('takes the answer sent ahead: drawn in its first render, asked for once; a page made later asks anew', async () => {
    const load = vi.fn(async () => '现在问的');
    function Banner() {
      const page = usePageData({ key: ['test', 'banner'], load }, { ahead: 'test.banner' });
      return <p>{page.data ?? '空'}</p>;
    }
    // The request is sent and answered before anything is mounted. The getByText after the render
    // does not wait, so it passes only if the answer is there in the first render.
    await act(() => requestsAhead.start('test.banner', async () => '先问的'));
    const first = render(<Banner />);
    expect(screen.getByText('先问的')).toBeInTheDocument();
    // Lets pending effects and promise callbacks run, so that a request sent just after the mount
    // would be caught by the next check.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    // The answer sent ahead serves one page. The second mount finds none left and calls load,
    // which is why the count ends at 1.
    first.unmount();
    render(<Banner />);
    expect(await screen.findByText('现在问的')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('usePagedList on a paged query', () => {
  // Each call returns a new object under the same key. Some tests call it inside the render
  // callback, so the hook has to go by the key and not take a new object for a new list.
  function pagedQuery(fetchPage: (page: number) => Promise<Json>): PagedQuery<{ id: number }> {
    return { key: ['test', 'rows'], fetchPage: rawPages(fetchPage), readItem: (json) => json as { id: number } };
  }
  const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

  it('lists a row whose key was already listed once', async () => {
    // Id 2 stands on both pages, as happens when a row added between two requests pushes the
    // others down. Joining [1, 2] and [2, 3] must give [1, 2, 3].
    const rows: Record<number, number[]> = { 1: [1, 2], 2: [2, 3] };
    const query = pagedQuery(async (page) => pageReply(page, 2, rows[page].map((id) => ({ id }))));
    const { result } = renderHook(() => usePagedList(query, { keyOf: (item: { id: number }) => item.id }));
    await act(() => result.current.listProps.onRefresh());
    await act(() => result.current.listProps.onLoad!());
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
  });

  // The last column holds the ids expected while the second refresh is still waiting for its
  // reply.
  it.each([
    ['empties the list at once when asked to', true, []],
    ['else keeps the rows until page 1 replaces them', false, [1, 2]],
  ])('a refresh %s', async (_case, clearOnRefresh, during) => {
    const replies = [deferred<Json>(), deferred<Json>()];
    let call = 0;
    const query = pagedQuery(() => replies[call++].promise);
    const { result } = renderHook(() => usePagedList(query, { clearOnRefresh }));
    let refreshed!: Promise<void>;
    act(() => void (refreshed = result.current.listProps.onRefresh()));
    await act(async () => {
      replies[0].resolve(pageReply(1, 1, [{ id: 1 }, { id: 2 }]));
      await refreshed;
    });
    act(() => void (refreshed = result.current.refresh()));
    // Checked before the second reply is settled, since afterwards both cases end with the same
    // row, 5.
    expect(ids(result.current.items)).toEqual(during);
    await act(async () => {
      replies[1].resolve(pageReply(1, 1, [{ id: 5 }]));
      await refreshed;
    });
    expect(ids(result.current.items)).toEqual([5]);
  });

  it('two starts that join share one page-1 request', async () => {
    const reply = deferred<Json>();
    const fetchPage = vi.fn(() => reply.promise);
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage), { joinRefreshes: true }));
    let both!: Promise<unknown>;
    // Both starts happen before the reply exists, so the second can join the first. Awaiting them
    // together also proves that each caller's promise settles from the one request.
    act(() => void (both = Promise.all([result.current.refresh(), result.current.listProps.onRefresh()])));
    await act(async () => {
      reply.resolve(pageReply(1, 1, [{ id: 1 }]));
      await both;
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(ids(result.current.items)).toEqual([1]);
  });

  it('a stale key asks page 1 alone and replaces the rows', async () => {
    // Marks which round a row came from; the id alone could not tell a reloaded row 1 from the old
    // one.
    let version = 'a';
    const fetchPage = vi.fn(async (page: number) => pageReply(page, 3, [{ id: page, version }]));
    const { result } = renderHook(() => usePagedList(pagedQuery(fetchPage)));
    await act(() => result.current.listProps.onRefresh());
    await act(() => result.current.listProps.onLoad!());
    version = 'b';
    fetchPage.mockClear();
    // The prefix ['test'] covers the list's key ['test', 'rows']. Two pages are listed at this
    // point, yet page 1 alone is asked again.
    await act(() => queryClient.invalidateQueries({ queryKey: ['test'] }));
    await waitFor(() => expect(result.current.items).toEqual([{ id: 1, version: 'b' }]));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1]);
    // The rows of page 2 are gone, and the flag is true again because the list now stands at page
    // 1 of 3.
    expect(result.current.hasMore).toBe(true);
  });
});

describe('useForm', () => {
  it('shows the first failing check only, and one submit runs at a time', async () => {
    // A check returns its message when it fails and false when it passes. Both fail on the empty
    // form, so the single toast shows that checking stops at the first.
    const checks = [(v: { a: string; b: string }) => v.a === '' && '请输入A', (v: { a: string; b: string }) => v.b === '' && '请输入B'];
    const { result } = renderHook(() => useForm({ a: '', b: '' }, checks));
    let finish!: () => void;
    // finish is assigned when the action runs, so submit must call the action synchronously for
    // the finish() call below to work.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(() => result.current.submit(action));
    expect(action).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(['请输入A']);
    act(() => {
      result.current.set('a', '1');
      result.current.set('b', '2');
    });
    await act(async () => {
      const first = result.current.submit(action);
      // Sent while the first submit is still pending. It must be dropped without running the
      // action, and its promise must still settle or the wait below would hang.
      const second = result.current.submit(action);
      finish();
      await Promise.all([first, second]);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith({ a: '1', b: '2' });
  });
});

describe('useBusEvent', () => {
  it('hears events while mounted, with the latest handler, and unsubscribes by itself', () => {
    const heard: string[] = [];
    // The handler closes over tag, so a subscription that kept the first handler would record 'a'
    // twice instead of 'a' and 'b'.
    const { rerender, unmount } = renderHook(({ tag }) => useBusEvent(OrderUpdateEvent, () => heard.push(tag)), { initialProps: { tag: 'a' } });
    act(() => EventBus.instance.publish(OrderUpdateEvent));
    rerender({ tag: 'b' });
    act(() => EventBus.instance.publish(OrderUpdateEvent));
    unmount();
    // Published after the unmount; a subscription left behind would add a third entry.
    act(() => EventBus.instance.publish(OrderUpdateEvent));
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('usePopOwnRoute', () => {
  // Taken out of the component on each render, so a test can call the hook's function from
  // outside.
  let popOwn!: (times?: number, result?: unknown) => boolean;
  function Closing() {
    popOwn = usePopOwnRoute();
    return <div>自己的页</div>;
  }
  function renderStack() {
    // The name "closing" gets the page under test, and other names get a plain page showing their
    // own name.
    const factory = ({ name }: RouteSettings) => (name === 'closing' ? { build: () => <Closing /> } : { build: () => <div>{name}</div> });
    render(<Navigator initialRoute="home" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
    const nav = navigatorKey.current!;
    act(() => void nav.pushNamed('below'));
    let result!: Promise<unknown>;
    // The block body returns nothing on purpose. The pushed route's promise settles when that page
    // closes, so handing it to act would make act wait for it.
    act(() => {
      result = nav.pushNamed('closing');
    });
    // names is a function so that it reads the stack at the time of the check, not as it was here.
    return { nav, result, names: () => nav.routes.map((r) => r.name) };
  }

  it('closes its own page with the result, and the page below with it', async () => {
    const { result, names } = renderStack();
    await screen.findByText('自己的页');
    // Two pops remove "closing" and "below" and leave "home". The result goes to whoever pushed
    // "closing", whose promise is checked next.
    act(() => void expect(popOwn(2, '结果')).toBe(true));
    await expect(result).resolves.toBe('结果');
    expect(names()).toEqual(['home']);
  });

  it('pops nothing once another page covers it', async () => {
    const { nav, names } = renderStack();
    await screen.findByText('自己的页');
    act(() => void nav.pushNamed('above'));
    // The request for two pops is refused as a whole: it answers false and the four routes stay as
    // they were.
    act(() => void expect(popOwn(2)).toBe(false));
    expect(names()).toEqual(['home', 'below', 'closing', 'above']);
  });
});
