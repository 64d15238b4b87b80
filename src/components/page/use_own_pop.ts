// Closing a page after a wait: by then the user may have left it with back, so the pops run only
// while the page's own route is still on top and never reach the page below by mistake.
import { useCallback } from 'react';
import { useNavigator, useRoute } from '@/router/navigator';

/**
 * Pops `times` routes, the first being this page's own (closed with `result`); does nothing
 * unless this page is on top. Answers whether it popped.
 */
export function usePopOwnRoute(): (times?: number, result?: unknown) => boolean {
  const nav = useNavigator();
  const { entry } = useRoute();
  return useCallback(
    (times = 1, result?: unknown) => {
      const routes = nav.routes;
      if (routes.length === 0 || routes[routes.length - 1].id !== entry.id) return false;
      nav.pop(result);
      for (let i = 1; i < times; i += 1) nav.pop();
      return true;
    },
    [nav, entry.id],
  );
}
