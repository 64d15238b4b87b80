import { vi } from 'vitest';

// jsdom lays nothing out. This stand-in gives every list frame a 600 px viewport that scrolls, every
// windowed row 50 px, and puts the load indicator right after the rows, as a browser would; sizes
// are reported to the resize observers after the layout, as a browser does.
export const VIEWPORT_PX = 600;
export const ROW_PX = 50;

/** Reports each element's size once after it is first observed, as a browser does after layout. */
class LaidOutResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: HTMLElement): void {
    setTimeout(() => {
      if (!target.isConnected) return;
      const blockSize = target.offsetHeight;
      const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 375 }], contentRect: DOMRect.fromRect({ width: 375, height: blockSize }) };
      this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }, 0);
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** Lays the list frames out as described above until the returned function is called. */
export function layOutLists(): () => void {
  const frameOf = (el: Element) => el.closest<HTMLElement>('[data-testid="common-refresh-widget"]');
  const isFrame = (el: Element) => el.getAttribute('data-testid') === 'common-refresh-widget';
  const rowsHeight = (frame: HTMLElement) => parseFloat(frame.querySelector<HTMLElement>('.window')?.style.height ?? '0') || 0;
  const style = document.createElement('style');
  style.textContent = '[data-testid="common-refresh-widget"] { overflow-y: auto; }';
  document.head.append(style);
  const spies = [
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return isFrame(this) ? VIEWPORT_PX : 0;
    }),
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return isFrame(this) ? rowsHeight(this as HTMLElement) + 60 : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? ROW_PX : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body),
    vi.spyOn(window, 'ResizeObserver', 'get').mockReturnValue(LaidOutResizeObserver as unknown as typeof ResizeObserver),
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const frame = frameOf(this);
      let top = 0;
      let height = 0;
      if (frame && isFrame(this)) height = VIEWPORT_PX;
      else if (this.hasAttribute('data-index')) height = ROW_PX;
      else if (frame && this.classList.contains('adm-infinite-scroll')) top = rowsHeight(frame) - frame.scrollTop;
      return DOMRect.fromRect({ x: 0, y: top, width: 375, height });
    }),
  ];
  return () => {
    spies.forEach((spy) => spy.mockRestore());
    style.remove();
  };
}

/** Virtual time that moves the clock too: the load-more looks at most every 100 ms by the clock. */
export function startListTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
