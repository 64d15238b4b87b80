// A load keyed by the user's input (a month, a day): each input is a question of its own, asked
// anew whenever the page asks it. A reply applies only to the input it answers, and only if it
// answers the latest question for that input; nothing applies after the page has gone. With
// `keepEach` every input asked keeps its latest reply for as long as the page lives: a month shown
// again shows its earlier reply until the new one arrives, and a failed load keeps what it had.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQueries } from '@tanstack/react-query';
import { hashKey } from '@tanstack/query-core';
import { cancelUnderway, queryClient, type DataKey, type DataQuery } from '@/data';
import { requireLoaded } from '@/network/base/load_failure';
import { consoleLine } from '@/utils/log_long_print';
import { usePageEvent } from './use_page_event';
import { usePageKey } from './use_page_key';

export interface InputKeyedOptions<I, T> {
  /** Every input asked stays with its latest reply for the page's life; else only the one asked last. */
  keepEach?: boolean;
  /**
   * Called with each reply as it applies (to the input asked last, or with `keepEach` to any input
   * asked): for a reply the page takes into state of its own, as a form takes its loaded values.
   */
  onReply?: (data: T, input: I) => void;
}

export interface InputReply<I, T> {
  input: I;
  data: T;
}

export interface InputKeyedData<I, T> {
  /** The input asked last. */
  input: I;
  /** The latest reply for the input asked last; undefined until it has one. */
  data: T | undefined;
  /** The inputs kept that have a reply, each with its latest, in the order first asked; unchanged while no reply changes. */
  replies: readonly InputReply<I, T>[];
  /** Makes `input` the one asked and loads it anew, also when it was asked before: a load under way for it never applies. */
  ask(input: I): void;
  /** Loads the input asked last again; resolves once that load has ended. */
  reload(): Promise<void>;
}

interface Asked<I> {
  inputs: readonly I[];
  last: I;
}

async function loaded<T>(query: DataQuery<T>): Promise<T> {
  try {
    // A typed operation's fallback for a failed request is a failure too.
    return requireLoaded(await query.load());
  } catch (error) {
    consoleLine('页面数据加载失败: ', error);
    throw error;
  }
}

/**
 * `queryOf` gives the area module's query for an input (`periodQueries.month`); `initial` is asked
 * when the page starts. The loads are the page's own asks: an update event does not reach them.
 */
export function useInputKeyedData<I, T>(queryOf: (input: I) => DataQuery<T>, initial: NoInfer<I>, options: InputKeyedOptions<I, T> = {}): InputKeyedData<I, T> {
  const page = usePageKey([]);
  const [asked, setAsked] = useState<Asked<I>>(() => ({ inputs: [initial], last: initial }));
  const keyOf = (input: I): DataKey => [...queryOf(input).key, ...page];
  const hashOf = (input: I) => hashKey(queryOf(input).key);

  // Read by the callbacks and the cache listener, which outlive the render that made them; `ask`
  // moves it on at once, so a reply that comes before the next render is already placed.
  const latest = useRef({ asked, queryOf, keyOf, hashOf, options });
  latest.current = { ...latest.current, queryOf, keyOf, hashOf, options };

  const load = useCallback(async (input: I) => {
    const { keyOf: keyFor } = latest.current;
    const queryKey = keyFor(input);
    cancelUnderway(queryKey);
    try {
      await queryClient.fetchQuery({ queryKey, queryFn: () => loaded(latest.current.queryOf(input)) });
    } catch {
      // The failure keeps the input's earlier reply.
    }
  }, []);

  // Each input asked is watched, never fetched by the watching itself: the page's asks load.
  const data = useQueries(
    {
      queries: asked.inputs.map((input) => ({ queryKey: keyOf(input), queryFn: () => loaded(queryOf(input)), enabled: false })),
      combine: (results) => results.map((result) => result.data as T | undefined),
    },
    queryClient,
  );

  const ask = useCallback(
    (input: I) => {
      const { asked: before, options: current, hashOf: hashFor } = latest.current;
      const isKept = before.inputs.some((kept) => hashFor(kept) === hashFor(input));
      const next: Asked<I> = current.keepEach
        ? { inputs: isKept ? before.inputs : [...before.inputs, input], last: input }
        : { inputs: [input], last: input };
      latest.current = { ...latest.current, asked: next };
      setAsked(next);
      void load(input);
    },
    [load],
  );

  const reload = useCallback(() => load(latest.current.asked.last), [load]);

  usePageEvent('init', () => void load(latest.current.asked.last));

  // A reply is a fetch's success on a key asked; a local write (`setQueryData`) is none.
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
        const { asked: now, keyOf: keyFor, options: current } = latest.current;
        const input = now.inputs.find((kept) => hashKey(keyFor(kept)) === event.query.queryHash);
        if (input !== undefined) current.onReply?.(event.query.state.data as T, input);
      }),
    [],
  );

  const replies = useMemo(
    () => asked.inputs.flatMap((input, i) => (data[i] === undefined ? [] : [{ input, data: data[i] as T }])),
    [asked.inputs, data],
  );
  const lastHash = hashOf(asked.last);
  return { input: asked.last, data: data[asked.inputs.findIndex((input) => hashOf(input) === lastHash)], replies, ask, reload };
}
