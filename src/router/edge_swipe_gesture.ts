// The gesture behind the edge swipe: tracking one finger from the left edge of the top page and
// deciding, when it lets go, whether the page goes back. Loaded after the first screen.
import type { TouchEvent as ReactTouchEvent } from 'react';

export interface EdgeSwipeOptions {
  /** Whether the layer may be swiped away now (the top page, not sliding in, taking no back itself). */
  canSwipe(id: number): boolean;
  /** Pops the swiped page; its slide out goes on from where the finger left it. */
  popSwiped(): void;
}

/** The swipe starts only this close to the left edge of the page, in px. */
const SWIPE_EDGE = 20;
/** A fling faster than one page width per second decides by its direction. */
const FLING_WIDTHS_PER_MS = 1 / 1000;
/** How long a page that was let go takes to slide back into place. */
const SNAP_BACK_MS = 200;

interface EdgeDrag {
  id: number;
  el: HTMLElement;
  startX: number;
  startY: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

export class EdgeSwipeGesture {
  private drag: EdgeDrag | null = null;
  private readonly snapTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly options: () => EdgeSwipeOptions,
    private readonly setDraggingId: (id: number | null) => void,
  ) {}

  start(id: number, event: ReactTouchEvent<HTMLDivElement>): void {
    this.drag = null;
    if (event.touches.length !== 1 || !this.options().canSwipe(id)) return;
    const el = event.currentTarget;
    // Touches in views portalled out of the page (an image viewer over it) are not the page's.
    if (!el.contains(event.target as Node)) return;
    const touch = event.touches[0];
    if (touch.clientX - el.getBoundingClientRect().left > SWIPE_EDGE) return;
    this.drag = { id, el, startX: touch.clientX, startY: touch.clientY, dx: 0, lastX: touch.clientX, lastT: performance.now(), velocity: 0, active: false };
  }

  move(event: ReactTouchEvent<HTMLDivElement>): void {
    const drag = this.drag;
    if (!drag) return;
    const touch = event.touches[0];
    const dx = touch.clientX - drag.startX;
    const dy = touch.clientY - drag.startY;
    if (!drag.active) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      // A vertical scroll, or a drag to the left, is not a swipe back.
      if (Math.abs(dy) > Math.abs(dx) || dx <= 0) {
        this.drag = null;
        return;
      }
      drag.active = true;
      drag.el.style.transition = 'none';
      this.setDraggingId(drag.id);
    }
    const now = performance.now();
    if (now > drag.lastT) drag.velocity = (touch.clientX - drag.lastX) / (now - drag.lastT);
    drag.lastX = touch.clientX;
    drag.lastT = now;
    drag.dx = Math.max(0, dx);
    drag.el.style.transform = `translateX(${drag.dx}px)`;
  }

  end(cancelled: boolean): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag?.active) return;
    const width = drag.el.clientWidth || window.innerWidth;
    const fling = Math.abs(drag.velocity) >= width * FLING_WIDTHS_PER_MS;
    const goBack = !cancelled && (fling ? drag.velocity > 0 : drag.dx > width / 2);
    if (goBack && this.options().canSwipe(drag.id)) {
      // The slide out goes on from where the finger left the page (the animation overrides the inline offset).
      drag.el.style.setProperty('--nav-drag', `${drag.dx}px`);
      drag.el.style.transition = '';
      this.options().popSwiped();
    } else {
      const el = drag.el;
      el.style.transition = `transform ${SNAP_BACK_MS}ms ease-out`;
      el.style.transform = 'translateX(0)';
      // A transform left in place would make the page the containing block of its fixed bars.
      const timer = setTimeout(() => {
        this.snapTimers.delete(timer);
        if (this.drag?.el === el) return;
        el.style.transition = '';
        el.style.transform = '';
      }, SNAP_BACK_MS + 50);
      this.snapTimers.add(timer);
    }
    this.setDraggingId(null);
  }

  dispose(): void {
    this.snapTimers.forEach(clearTimeout);
    this.snapTimers.clear();
    this.drag = null;
  }
}
