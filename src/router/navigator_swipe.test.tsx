/*
 * Drives the edge swipe with synthetic touches and checks which routes remain and which page shows
 * during the drag. `renderStack` mounts the navigator and waits for the gesture's module, so it
 * must be awaited before the first touch. `drag` moves the finger and the mocked clock together,
 * which fixes both the distance and the speed of each gesture.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreen } from '@/utils/first_screen';
import { Navigator, navigatorKey, useBackInterceptor, type RouteSettings } from './navigator';

let clock = 0;
beforeEach(() => {
  clock = 0;
  // `performance.now` advances only when a test adds to `clock`, so a drag's speed does not depend
  // on how fast the machine runs.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

function Page({ name }: { name: string }) {
  return <div data-testid={name} />;
}

/**
 * The interceptor returns true for each back, which is how this page keeps back for itself.
 */
function GuardedPage({ name }: { name: string }) {
  useBackInterceptor(() => true);
  return <div data-testid={name} />;
}

async function renderStack(guarded = false) {
  const factory = (settings: RouteSettings) =>
    ['first', 'second'].includes(settings.name) ? { build: () => (guarded && settings.name === 'second' ? <GuardedPage name="second" /> : <Page name={settings.name} />) } : undefined;
  const view = render(<Navigator initialRoute="first" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  // The gesture's code arrives once the first screen is up.
  firstScreen.markShown();
  // Loading the module inside `act` lets the updates that follow from it land before a test goes
  // on; a drag sent earlier could find no gesture to handle it.
  await act(async () => void (await import('./edge_swipe_gesture')));
  return view;
}

const names = () => navigatorKey.current!.routes.map((r) => r.name);
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

/** A one-finger drag on the page: from x0 to x1 in `ms` milliseconds, in steps of 10 ms. */
function drag(el: HTMLElement, x0: number, x1: number, ms: number) {
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] });
  act(() => void fireEvent.touchStart(el, at(x0)));
  // At least one step, as a drag under 5 ms would round to zero and divide by it. From 5 to 205 in
  // 100 ms makes 10 moves of 20 px, or 2 px/ms: a fling, though it is far short of half the width.
  const steps = Math.max(1, Math.round(ms / 10));
  for (let i = 1; i <= steps; i++) {
    // Time moves before the touch does, so each move is sent at its own later moment.
    clock += ms / steps;
    act(() => void fireEvent.touchMove(el, at(x0 + ((x1 - x0) * i) / steps)));
  }
  act(() => void fireEvent.touchEnd(el, { touches: [] }));
}

describe('swipe from the left edge', () => {
  // jsdom's window is 1024 px wide: past 512 px, or a fling of more than 1 px/ms, goes back.
  it.each([
    ['a slow drag past half the width goes back', 5, 700, 2000, ['first']],
    ['a slow drag short of half the width stays', 5, 300, 2000, ['first', 'second']],
    ['a short fling to the right goes back', 5, 205, 100, ['first']],
    ['a drag that starts away from the edge stays', 60, 900, 2000, ['first', 'second']],
  ])('%s', async (_case, x0, x1, ms, expected) => {
    await renderStack();
    act(() => void navigatorKey.current!.pushNamed('second'));
    drag(layer('second'), x0, x1, ms);
    expect(names()).toEqual(expected);
  });

  it('the page under the swiped page shows while the finger moves', async () => {
    await renderStack();
    act(() => void navigatorKey.current!.pushNamed('second'));
    expect(layer('first')).toHaveClass('nav-hidden');
    const el = layer('second');
    act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 5, clientY: 300 }] }));
    // 95 px in 500 ms is about 0.2 px/ms, too slow and too short to go back, so lifting the finger
    // hides 'first' again.
    clock += 500;
    act(() => void fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 }] }));
    expect(layer('first')).not.toHaveClass('nav-hidden');
    act(() => void fireEvent.touchEnd(el, { touches: [] }));
    expect(layer('first')).toHaveClass('nav-hidden');
  });

  it('does nothing on a page that takes back itself, nor on the first route', async () => {
    await renderStack(true);
    // This drag covers 895 px, enough to go back on an ordinary second page, so what stops it is
    // the route and not the distance.
    drag(layer('first'), 5, 900, 2000);
    expect(names()).toEqual(['first']);
    act(() => void navigatorKey.current!.pushNamed('second'));
    drag(layer('second'), 5, 900, 2000);
    expect(names()).toEqual(['first', 'second']);
  });
});
