import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { useRoute } from '@/router/navigator';

/** True while the tab that holds the reader is the container's current tab; outside a tab container always true. */
export const TabVisibilityContext = createContext<boolean>(true);

export function useIsCurrentTab(): boolean {
  return useContext(TabVisibilityContext);
}

/** True while the reader's route is the top of the navigator and its tab the current one: for what moves by itself. */
export function useIsOnScreen(): boolean {
  const { isTop } = useRoute();
  const isCurrentTab = useIsCurrentTab();
  return isTop && isCurrentTab;
}

/**
 * Calls `onShow` each time the watched view becomes visible and `onHide` when it stops being so.
 * Visible means: some of it is inside the viewport, its route is the top of the navigator (not covered
 * by a pushed page or dialog) and its tab is the current one.
 */
export function useVisibility(ref: RefObject<Element | null>, onShow: () => void, onHide?: () => void): void {
  const isOnScreen = useIsOnScreen();
  // Without an observer (old web views) the view counts as on screen.
  const [inViewport, setInViewport] = useState(() => typeof IntersectionObserver === 'undefined');
  const handlers = useRef({ onShow, onHide });
  handlers.current = { onShow, onHide };
  const lastVisible = useRef<boolean | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setInViewport(entry.isIntersecting && entry.intersectionRatio > 0);
    }, { threshold: [0, 0.01] });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  const visible = inViewport && isOnScreen;
  useEffect(() => {
    // The first report is a "hide" only when the view starts out visible-known; an unseen view reports nothing yet.
    if (lastVisible.current === visible) return;
    const wasKnown = lastVisible.current !== null;
    lastVisible.current = visible;
    if (visible) handlers.current.onShow();
    else if (wasKnown) handlers.current.onHide?.();
  }, [visible]);
}
