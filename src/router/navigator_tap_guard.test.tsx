import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from './navigator';

// Whether a tap lands is the browser's hit test, which jsdom lacks: these check the shield itself.
// jsdom reports no animation's end, so each slide ends by the navigator's own later timer.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const slideEnds = () => act(() => void vi.advanceTimersByTime(300 + 1500));
function renderSliding() {
  const factory = ({ name }: RouteSettings) => ({ build: () => <div>{name}</div>, isLoaded: () => true });
  render(<Navigator initialRoute="dashboard" onGenerateRoute={factory} transitionMs={300} handleSystemBack={false} />);
  return navigatorKey.current!;
}

const shield = () => document.querySelector<HTMLElement>('.nav-tap-shield');
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('the navigator swallows taps while a page slides', () => {
  it('puts the shield over a page sliding in, and takes it down at the slide\'s end', () => {
    const nav = renderSliding();
    expect(shield()).toBeNull();
    act(() => void nav.pushNamed('form'));
    expect(shield()).not.toBeNull();
    expect(shield()!.style.zIndex).toBe(layer('form').style.zIndex);
    // Later in the tree than the page at the same height, so over it.
    expect(layer('form').compareDocumentPosition(shield()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    slideEnds();
    expect(shield()).toBeNull();
  });

  it('keeps it up while a popped page slides out over the page it uncovers', () => {
    const nav = renderSliding();
    act(() => void nav.pushNamed('form'));
    slideEnds();
    act(() => nav.pop());
    expect(layer('form')).toHaveClass('nav-exit');
    expect(shield()).not.toBeNull();
    slideEnds();
    expect(document.querySelector('[data-route="form"]')).toBeNull();
    expect(shield()).toBeNull();
  });

  it('leaves a modal opened during a slide above the shield', () => {
    const nav = renderSliding();
    act(() => void nav.pushNamed('form'));
    act(() => void nav.showModal(() => <button type="button">确认</button>, { name: 'sheet', atOnce: true }));
    expect(Number(layer('sheet').style.zIndex)).toBeGreaterThan(Number(shield()!.style.zIndex));
  });
});
