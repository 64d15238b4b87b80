/*
 * Checks that the navigator's root carries the 'nav-sliding' class from the start of a push or pop
 * until that slide is over, and that a modal is not classed as a page. Slides last 300 ms here and
 * end by timer, so each test moves the fake clock by hand and reads the class again from the
 * document.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from './navigator';

// Whether a tap lands is the browser's hit test, which jsdom lacks: these check the class that
// turns the pages' taps off (navigator.css). jsdom reports no animation's end, so each slide ends
// by the navigator's own later timer.
beforeEach(() => void vi.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into the next one.
afterEach(() => void vi.useRealTimers());

function renderSliding() {
  const factory = ({ name }: RouteSettings) => ({ build: () => <div>{name}</div>, isLoaded: () => true });
  render(<Navigator initialRoute="dashboard" onGenerateRoute={factory} transitionMs={300} handleSystemBack={false} />);
  return navigatorKey.current!;
}

/**
 * Moves 1800 ms: the 300 ms slide plus a margin that has to outlast the navigator's later timer.
 * `act` applies the updates that timer causes before the class is read.
 */
const slideEnds = () => act(() => void vi.advanceTimersByTime(300 + 1500));
const isGuarded = () => document.querySelector('.nav-root')!.classList.contains('nav-sliding');
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('the navigator takes no tap on its pages while one slides', () => {
  it('from a push until its slide in ends', () => {
    const nav = renderSliding();
    expect(isGuarded()).toBe(false);
    act(() => void nav.pushNamed('form'));
    expect(isGuarded()).toBe(true);
    slideEnds();
    expect(isGuarded()).toBe(false);
  });

  it('from a pop until the popped page has slid out over the page it uncovers', () => {
    const nav = renderSliding();
    act(() => void nav.pushNamed('form'));
    // The push's slide has to end first, or the guard seen after the pop could still be the
    // push's.
    slideEnds();
    act(() => nav.pop());
    expect(layer('form')).toHaveClass('nav-exit');
    expect(isGuarded()).toBe(true);
    slideEnds();
    expect(document.querySelector('[data-route="form"]')).toBeNull();
    expect(isGuarded()).toBe(false);
  });

  it('a modal opened during a slide is no page: the rule leaves it alone', () => {
    const nav = renderSliding();
    act(() => void nav.pushNamed('form'));
    // The clock has not moved since the push, so 'form' is still sliding in when the sheet opens.
    act(() => void nav.showModal(() => <button type="button">确认</button>, { name: 'sheet', atOnce: true }));
    expect(isGuarded()).toBe(true);
    expect(layer('sheet')).toHaveClass('nav-modal');
    expect(layer('sheet')).not.toHaveClass('nav-page');
  });
});
