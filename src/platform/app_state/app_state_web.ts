import type { AppState } from './app_state';

// A tab hidden or a page unloaded may never run again: both count as leaving.
export const webAppState = {
  kind: 'web',
  async onBackground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppState;
