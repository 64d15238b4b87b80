import { act } from '@testing-library/react';

// An IntersectionObserver the test drives: every watched view is reported visible or hidden at
// once, as a scroll or a tab switch would.
const observers = new Set<(visible: boolean) => void>();

class DrivenObserver {
  private readonly report: (visible: boolean) => void;
  constructor(callback: IntersectionObserverCallback) {
    this.report = (visible) =>
      callback([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0 } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  observe(): void {
    observers.add(this.report);
  }
  disconnect(): void {
    observers.delete(this.report);
  }
}

const original = globalThis.IntersectionObserver;

export const visibilityDriver = {
  install(): void {
    globalThis.IntersectionObserver = DrivenObserver as unknown as typeof IntersectionObserver;
  },
  uninstall(): void {
    globalThis.IntersectionObserver = original;
    observers.clear();
  },
  setVisible(visible: boolean): void {
    act(() => observers.forEach((report) => report(visible)));
  },
};
