import { useCallback, useSyncExternalStore } from 'react';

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

/** Re-renders the calling component whenever `obj` notifies; fields are read from `obj` itself. */
export function useObservable<T extends Observable>(obj: T): T {
  const subscribe = useCallback((listener: () => void) => obj.subscribe(listener), [obj]);
  const getVersion = useCallback(() => obj.getVersion(), [obj]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return obj;
}
