// Closing a page after a wait: by then the user may have left it with back, so the pops run only
// while the page's own route is still on top and never reach the page below by mistake.
import { useCallback } from 'react';
import { useNavigator, useRoute } from '@/router/navigator';

/** Pops `times` routes, the first being this page's own; does nothing unless this page is on top. */
export function usePopOwnRoute(): (times?: number) => boolean {
  const nav = useNavigator();
  const { entry } = useRoute();
  return useCallback(
    (times = 1) => {
      const routes = nav.routes;
      if (routes.length === 0 || routes[routes.length - 1].id !== entry.id) return false;
      for (let i = 0; i < times; i += 1) nav.pop();
      return true;
    },
    [nav, entry.id],
  );
}
