import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A state object that views listen to; every notification bumps the version they read. */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.version += 1;
    // A listener may unsubscribe itself while we deliver.
    for (const listener of [...this.listeners]) listener();
  }

  getVersion(): number {
    return this.version;
  }
}

/** Equal when both are the same value, or plain objects/arrays whose entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as never)[key], (b as never)[key]));
}

/**
 * The slice `select` reads from `obj`; the caller re-renders only when that slice changes
 * (compared shallowly), so a page covered by another does not re-render for changes it does
 * not show.
 */
export function useObservable<T extends Observable, S>(obj: T, select: (obj: T) => S, isEqual: (a: S, b: S) => boolean = shallowEqual): S {
  const cache = useRef<{ version: number; slice: S } | null>(null);
  const latestSelect = useRef(select);
  latestSelect.current = select;
  const subscribe = useCallback((listener: () => void) => obj.subscribe(listener), [obj]);
  const getSnapshot = () => {
    const version = obj.getVersion();
    const cached = cache.current;
    if (cached && cached.version === version) return cached.slice;
    const slice = latestSelect.current(obj);
    if (cached && isEqual(cached.slice, slice)) {
      cache.current = { version, slice: cached.slice };
      return cached.slice;
    }
    cache.current = { version, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
