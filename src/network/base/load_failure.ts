// A typed operation that cannot load answers with its documented fallback (an empty record, list
// or page). The fallbacks it makes for a failure are remembered, so a page can tell "could not
// load" from "nothing there" without the operation changing what it returns.

const failures = new WeakSet<object>();

/** `fallback`, remembered as the answer of a load that failed. */
export function failedLoad<T extends object>(fallback: T): T {
  failures.add(fallback);
  return fallback;
}

/** Whether `value` is a fallback a typed operation gave because it could not load. */
export function isFailedLoad(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failures.has(value);
}

export class LoadFailedError extends Error {
  override name = 'LoadFailedError';
  constructor() {
    super('加载失败');
  }
}

/** `value` itself, or a throw when it stands for a failed load: the caller's load fails with it. */
export function requireLoaded<T>(value: T): T {
  if (isFailedLoad(value)) throw new LoadFailedError();
  return value;
}
