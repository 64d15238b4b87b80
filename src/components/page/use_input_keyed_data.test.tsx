/*
 * Exercises a hook that loads data for an input, here a month number, with loads that settle only
 * when a test says so. `heldMonths` records the loads in `asked` in call order, `renderMonths`
 * mounts the hook with month 1, and `shown` flattens the replies to `input:data` strings. The
 * tests ask for further months, settle loads by index and compare what the hook then reports.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryClient, type DataQuery } from '@/data';
import { useInputKeyedData, type InputKeyedOptions } from '.';

/**
 * The executor runs before `new Promise` returns, so both functions are set by the time they are
 * handed out; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A month query whose every load waits until the test answers it, in any order. */
function heldMonths() {
  const asked: Array<{ month: number } & ReturnType<typeof deferred<string>>> = [];
  // The month is part of the key, so two loads of one month fall under the same key and only their
  // order tells them apart.
  const queryOf = (month: number): DataQuery<string> => ({
    key: ['test', 'month', month],
    load: () => {
      const load = { month, ...deferred<string>() };
      asked.push(load);
      return load.promise;
    },
  });
  return { asked, queryOf };
}

function renderMonths(options: InputKeyedOptions<number, string> = {}) {
  const { asked, queryOf } = heldMonths();
  const hook = renderHook(() => useInputKeyedData(queryOf, 1, options));
  return { asked, hook };
}

const shown = (hook: ReturnType<typeof renderMonths>['hook']) => hook.result.current.replies.map(({ input, data }) => `${input}:${data}`);

describe('useInputKeyedData', () => {
  it('asks the first input at start and each input asked at once, also one asked before', () => {
    const { asked, hook } = renderMonths({ keepEach: true });
    act(() => hook.result.current.ask(2));
    act(() => hook.result.current.ask(1));
    expect(asked.map((load) => load.month)).toEqual([1, 2, 1]);
    expect(hook.result.current.input).toBe(1);
  });

  it.each<[string, boolean, string[], string | undefined]>([
    // Asked 1, 2, then 1 again; the answers come 1 (second), 1 (first, late), 2.
    ['with keepEach each input keeps its own latest reply', true, ['1:新一月', '2:二月'], '新一月'],
    ['without it only the input asked last has one', false, ['1:新一月'], '新一月'],
  ])('%s; an older load of an input never applies', async (_case, keepEach, replies, data) => {
    const { asked, hook } = renderMonths({ keepEach });
    act(() => hook.result.current.ask(2));
    act(() => hook.result.current.ask(1));
    // Index 2 is the second load of month 1, so the answer at index 0 arrives late and must not
    // replace it.
    await act(async () => asked[2].resolve('新一月'));
    await act(async () => asked[0].resolve('旧一月'));
    await act(async () => asked[1].resolve('二月'));
    expect(shown(hook)).toEqual(replies);
    expect(hook.result.current.data).toBe(data);
  });

  it('a failed load keeps the input\'s earlier reply; reload asks the input asked last again', async () => {
    const { asked, hook } = renderMonths({ keepEach: true });
    await act(async () => asked[0].resolve('一月'));
    let reloaded!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a load that is still
    // held.
    act(() => void (reloaded = hook.result.current.reload()));
    expect(asked.map((load) => load.month)).toEqual([1, 1]);
    await act(async () => {
      asked[1].reject(new Error('网络错误'));
      // Awaited without a catch, so the test also requires `reload` to resolve when its load
      // fails.
      await reloaded;
    });
    expect(hook.result.current.data).toBe('一月');
  });

  it('keeps the same replies while none changes', async () => {
    const { asked, hook } = renderMonths({ keepEach: true });
    await act(async () => asked[0].resolve('一月'));
    const before = hook.result.current.replies;
    hook.rerender();
    expect(hook.result.current.replies).toBe(before);
  });

  it('hands each reply that applies to onReply, not a stale one, a local write or one after the page has gone', async () => {
    const heard: string[] = [];
    const { asked, hook } = renderMonths({ onReply: (data, input) => heard.push(`${input}:${data}`) });
    act(() => hook.result.current.ask(2));
    // Month 2 has been asked by now and `keepEach` is not set, so this reply is stale on arrival.
    await act(async () => asked[0].resolve('一月'));
    await act(async () => asked[1].resolve('二月'));
    // Changes the cached data with no load behind it, which must not count as a reply.
    act(() => queryClient.setQueriesData({ queryKey: ['test', 'month', 2] }, '改过的'));
    act(() => hook.result.current.ask(3));
    hook.unmount();
    await act(async () => asked[2].resolve('三月'));
    expect(heard).toEqual(['2:二月']);
  });
});
