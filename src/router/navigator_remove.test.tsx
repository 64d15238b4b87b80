/*
 * Checks that `removeRoute` closes a route on top or in the middle of the stack, and refuses the
 * first route or one that is gone. Each test mounts a fresh navigator, pushes routes inside `act`,
 * then compares the names left with the boolean or the promise it got back.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from './navigator';

function renderStack() {
  const factory = ({ name }: RouteSettings) => ({ build: () => <div>{name}</div> });
  render(<Navigator initialRoute="first" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  return navigatorKey.current!;
}

const names = () => navigatorKey.current!.routes.map((r) => r.name);

describe('removeRoute closes one route wherever it stands', () => {
  it('on top it is popped, and its pusher hears the result', async () => {
    const nav = renderStack();
    let answer!: Promise<unknown>;
    act(() => void (answer = nav.pushNamed('booking')));
    const booking = nav.routes.at(-1)!;
    let removed = false;
    act(() => void (removed = nav.removeRoute(booking, 'done')));
    expect(removed).toBe(true);
    expect(names()).toEqual(['first']);
    await expect(answer).resolves.toBe('done');
  });

  it('under other routes it goes alone, and the ones above stay', () => {
    const nav = renderStack();
    act(() => void nav.pushNamed('booking'));
    const booking = nav.routes.at(-1)!;
    // The sheet covers 'booking', so the removal has to take a route from the middle and not the
    // top.
    act(() => void nav.showModal(() => <div>sheet</div>, { name: 'sheet' }));
    act(() => void nav.removeRoute(booking));
    expect(names()).toEqual(['first', 'sheet']);
  });

  // The routes are given as functions because this table is built before any navigator is mounted;
  // `routes[0]` can be read only inside the test.
  it.each([
    ['the first route', () => navigatorKey.current!.routes[0]],
    ['a route no longer on the stack', () => ({ id: 9999 })],
  ])('%s is not closed', (_case, route) => {
    const nav = renderStack();
    act(() => void nav.pushNamed('second'));
    // Starts as true so that the false expected below can come only from `removeRoute`.
    let removed = true;
    act(() => void (removed = nav.removeRoute(route())));
    expect(removed).toBe(false);
    expect(names()).toEqual(['first', 'second']);
  });
});
