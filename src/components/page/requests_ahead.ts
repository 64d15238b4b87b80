// A page's first requests, started by the screen before it (the splash, as it opens the page) so that
// their answers travel while the page's code renders. The page takes each answer once; a page made
// again later, or one that comes too late for an answer, asks anew.

const FRESH_FOR_MS = 10_000;

const started = new Map<string, { promise: Promise<unknown>; at: number }>();

export const requestsAhead = {
  /** Starts `request` unless one for `key` is already waiting to be taken. */
  start<T>(key: string, request: () => Promise<T>): void {
    if (started.has(key)) return;
    const promise = request();
    // Whoever takes it sees the failure; one never taken must not be reported as unhandled.
    promise.catch(() => undefined);
    started.set(key, { promise, at: Date.now() });
  },

  /** The answer started ahead for `key`, or `request` sent now when there is none (or it is stale). */
  take<T>(key: string, request: () => Promise<T>): Promise<T> {
    const ahead = started.get(key);
    started.delete(key);
    if (ahead && Date.now() - ahead.at <= FRESH_FOR_MS) return ahead.promise as Promise<T>;
    return request();
  },

  resetForTests(): void {
    started.clear();
  },
};
