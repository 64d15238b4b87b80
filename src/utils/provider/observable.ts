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

/** Listeners filed by key: a change told to one key reaches only the views of that key. */
export class KeyedListeners<K> {
  private readonly byKey = new Map<K, Set<() => void>>();

  subscribe(key: K, listener: () => void): () => void {
    let listeners = this.byKey.get(key);
    if (!listeners) {
      listeners = new Set();
      this.byKey.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.byKey.get(key) === listeners) this.byKey.delete(key);
    };
  }

  notify(key: K): void {
    const listeners = this.byKey.get(key);
    if (listeners) for (const listener of [...listeners]) listener();
  }

  notifyAll(): void {
    for (const key of [...this.byKey.keys()]) this.notify(key);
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
