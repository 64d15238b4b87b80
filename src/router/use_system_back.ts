// The system back for the navigator: browser history (one guard entry while something can be
// popped) and the Android back key.
import { useCallback, useEffect, useRef } from 'react';
import { platform } from '@/platform/platform';

const HISTORY_KEY = 'mulanNav';

const isGuardState = (state: unknown) => (state as Record<string, unknown> | null)?.[HISTORY_KEY] === 'top';

export interface SystemBackOptions {
  enabled: boolean;
  /** Takes back on the top route; false when nothing took it (on the first route). */
  handleBack(): boolean;
  canPop(): boolean;
}

/** Listens while mounted; returns the call that puts the guard entry back after a push. */
export function useSystemBack({ enabled, handleBack, canPop }: SystemBackOptions): () => void {
  const latest = useRef({ enabled, handleBack, canPop });
  useEffect(() => {
    latest.current = { enabled, handleBack, canPop };
  });

  const syncHistory = useCallback(() => {
    if (!latest.current.enabled || typeof history === 'undefined') return;
    // One guard entry above the base while something can be popped; back consumes it.
    if (latest.current.canPop() && !isGuardState(history.state)) history.pushState({ [HISTORY_KEY]: 'top' }, '');
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const current = (history.state as Record<string, unknown> | null) ?? {};
    history.replaceState({ ...current, [HISTORY_KEY]: 'base' }, '');
    const onPopState = (event: PopStateEvent) => {
      // Forward onto our guard entry: nothing to do.
      if (isGuardState(event.state)) return;
      latest.current.handleBack();
      if (latest.current.canPop()) history.pushState({ [HISTORY_KEY]: 'top' }, '');
    };
    window.addEventListener('popstate', onPopState);
    const shell = platform.appShell;
    const removeBackButton = shell.onBackButton(() => {
      // On the first route the system back leaves the app, as on any Android app.
      if (!latest.current.handleBack()) void shell.exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBackButton();
    };
  }, [enabled]);

  return syncHistory;
}
