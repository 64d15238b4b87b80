// The edge swipe that takes a page back, as on iOS: a drag from the left edge of the top page.
import { useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';
import { firstScreen } from '@/utils/first_screen';
import type { EdgeSwipeGesture, EdgeSwipeOptions } from './edge_swipe_gesture';

export type { EdgeSwipeOptions } from './edge_swipe_gesture';

export interface EdgeSwipe {
  /** The page being dragged, so the page under it stays visible. */
  draggingId: number | null;
  handlers(id: number): {
    onTouchStart(event: ReactTouchEvent<HTMLDivElement>): void;
    onTouchMove(event: ReactTouchEvent<HTMLDivElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

export function useEdgeSwipe(options: EdgeSwipeOptions): EdgeSwipe {
  const [draggingId, setDraggingId] = useState<number | null>(null);
  const optionsRef = useRef(options);
  const gesture = useRef<EdgeSwipeGesture | null>(null);
  useEffect(() => {
    optionsRef.current = options;
  });
  useEffect(() => {
    let alive = true;
    // Off the first screen's path: there is nothing to swipe back from until a page has been pushed.
    void firstScreen
      .whenShown()
      .then(() => import('./edge_swipe_gesture'))
      .then(({ EdgeSwipeGesture }) => {
        if (alive) gesture.current = new EdgeSwipeGesture(() => optionsRef.current, setDraggingId);
      });
    return () => {
      alive = false;
      gesture.current?.dispose();
      gesture.current = null;
    };
  }, []);

  return {
    draggingId,
    handlers: (id) => ({
      onTouchStart: (event) => gesture.current?.start(id, event),
      onTouchMove: (event) => gesture.current?.move(event),
      onTouchEnd: () => gesture.current?.end(false),
      onTouchCancel: () => gesture.current?.end(true),
    }),
  };
}
