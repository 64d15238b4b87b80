// A page's first requests, started by the screen before it (the splash, as it opens the page) so that
// their answers travel while the page's code renders. The page takes each answer once; a page made
// again later, or one that comes too late for an answer, asks anew.

const FRESH_FOR_MS = 10_000;

interface Ahead {
  promise: Promise<unknown>;
  at: number;
  /** Set once the request has succeeded, so a page can draw the answer in its first render. */
  answer?: { value: unknown };
}

const started = new Map<string, Ahead>();

const isFresh = (ahead: Ahead) => Date.now() - ahead.at <= FRESH_FOR_MS;

export const requestsAhead = {
  /** Starts `request` unless one for `key` is already waiting to be taken; gives the one waiting. */
  start<T>(key: string, request: () => Promise<T>): Promise<T> {
    const waiting = started.get(key);
    if (waiting) return waiting.promise as Promise<T>;
    const promise = request();
    const ahead: Ahead = { promise, at: Date.now() };
    // Whoever takes it sees the failure; one never taken must not be reported as unhandled.
    promise.then(
      (value) => {
        ahead.answer = { value };
      },
      () => undefined,
    );
    started.set(key, ahead);
    return promise;
  },

  /**
   * The answer for `key` if it has already arrived (and is fresh), without taking it: a render may run
   * more than once, so the page takes it later with `take`, which then resolves to the same value.
   */
  peek<T>(key: string): T | undefined {
    const ahead = started.get(key);
    return ahead?.answer && isFresh(ahead) ? (ahead.answer.value as T) : undefined;
  },

  /** The answer started ahead for `key`, or `request` sent now when there is none (or it is stale). */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const ahead = started.get(key);
    started.delete(key);
    if (ahead && isFresh(ahead)) return ahead.promise as Promise<T>;
    return request();
  },

  resetForTests(): void {
    started.clear();
  },
};
