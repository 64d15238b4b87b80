/*
 * Counts the hook's show and hide calls while a fake observer and a tab context change what is
 * visible. `DrivenObserver` stands in for the global observer during each test and leaves its
 * callback in the shared `report`. A test must therefore render first, since the hook's effect
 * builds the observer, and only then report.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabVisibilityContext, useVisibility } from './use_visibility';

// An observer the test drives: report(true/false) as the browser would when the view scrolls in or out.
let report: (visible: boolean) => void = () => {};
class DrivenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    // The newest observer built takes over `report`. A ratio of 0.5 passes the hook's
    // `intersectionRatio > 0` check, and 0 does not.
    report = (visible) =>
      this.callback([{ isIntersecting: visible, intersectionRatio: visible ? 0.5 : 0 } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  observe(): void {}
  disconnect(): void {}
}

/**
 * Read once at load, before any swap, so what goes back after each test is never the fake.
 */
const original = globalThis.IntersectionObserver;
beforeEach(() => {
  globalThis.IntersectionObserver = DrivenObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = original;
});

function Watched({ onShow, onHide }: { onShow: () => void; onHide: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, onShow, onHide);
  return <div ref={ref} />;
}

describe('useVisibility', () => {
  it('reports show and hide as the view enters and leaves the viewport and as its tab changes', () => {
    const onShow = vi.fn();
    const onHide = vi.fn();
    const view = (isCurrent: boolean) => (
      <TabVisibilityContext.Provider value={isCurrent}>
        <Watched onShow={onShow} onHide={onHide} />
      </TabVisibilityContext.Provider>
    );
    const { rerender } = render(view(true));
    // With an observer defined the view starts as not in the viewport, and that first state is
    // recorded without a call.
    expect(onShow).not.toHaveBeenCalled();

    act(() => report(true));
    expect(onShow).toHaveBeenCalledTimes(1);
    act(() => report(false));
    expect(onHide).toHaveBeenCalledTimes(1);
    act(() => report(true));
    expect(onShow).toHaveBeenCalledTimes(2);

    // Another tab chosen, then this one again.
    rerender(view(false));
    // The viewport state is still true from the last report, so the tab change alone causes this
    // hide.
    expect(onHide).toHaveBeenCalledTimes(2);
    rerender(view(true));
    expect(onShow).toHaveBeenCalledTimes(3);
  });

  it('says nothing while a hidden view stays hidden', () => {
    const onShow = vi.fn();
    const onHide = vi.fn();
    render(<Watched onShow={onShow} onHide={onHide} />);
    // Reporting false again changes no state, so the hook's effect has nothing new to tell.
    act(() => report(false));
    expect(onShow).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });
});
