/*
 * Checks that `prepare` mounts a page hidden, holds back its effects, and that a later push takes
 * over that same DOM node. `renderStack` empties the shared `effects` log and mounts the
 * navigator, so it has to run before `prepare`, which reaches the navigator through
 * `navigatorKey`. The log tells when a page really started, and the number of matching nodes tells
 * a reused page from a new one.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from './navigator';
import type { RouteName } from './route_types';

const effects: string[] = [];

/** Counts its renders on screen and starts its "requests" in an effect, as a page does. */
function Page({ name }: { name: string }) {
  const [builtAt] = useState(() => effects.length);
  // `void` hides the number `push` returns, since React takes an effect's return value as its
  // cleanup.
  useEffect(() => void effects.push(`${name} mounted`), [name]);
  return <div data-testid={`page-${name}`} data-built={builtAt}>{name}</div>;
}

function renderStack() {
  effects.length = 0;
  // 'pending' has no `isLoaded`, which is what makes `prepare` answer false for it.
  const factory = ({ name }: RouteSettings) =>
    name === 'pending' ? { build: () => <Page name={name} /> } : { build: () => <Page name={name} />, isLoaded: () => true };
  render(<Navigator initialRoute="first" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  return navigatorKey.current!;
}

const prepare = (name: string) => {
  let made = false;
  act(() => void (made = navigatorKey.current!.prepare(name as RouteName)));
  return made;
};

describe('a page built ahead of its push', () => {
  it('is built out of sight with its effects held, and its push shows that very page', async () => {
    const nav = renderStack();
    expect(prepare('index')).toBe(true);
    const built = screen.getByTestId('page-index');
    expect(built).not.toBeVisible();
    expect(effects).toEqual(['first mounted']);
    expect(nav.routes.map((r) => r.name)).toEqual(['first']);

    let shown!: Promise<unknown>;
    // Without `void`, `act` would be handed the push's promise and turn asynchronous, yet that
    // promise settles only at the pop below.
    act(() => void (shown = nav.pushNamed('index')));
    expect(screen.getByTestId('page-index')).toBe(built);
    expect(built).toBeVisible();
    expect(effects).toEqual(['first mounted', 'index mounted']);
    expect(nav.routes.map((r) => r.name)).toEqual(['first', 'index']);
    // It is a route like any other: its pusher hears the result it is popped with.
    act(() => nav.pop('done'));
    await expect(shown).resolves.toBe('done');
  });

  it('is used once: a later push of the name, or one with arguments, builds a page of its own', () => {
    const nav = renderStack();
    prepare('index');
    // Arguments rule out the prepared page, so two nodes exist: it and a new one. The next plain
    // push uses the prepared one (still two), and the last builds the third.
    act(() => void nav.pushNamed('index', { id: 1 }));
    expect(screen.getAllByTestId('page-index')).toHaveLength(2);
    act(() => void nav.pushNamed('index'));
    act(() => void nav.pushNamed('index'));
    expect(screen.getAllByTestId('page-index')).toHaveLength(3);
    expect(effects.filter((e) => e === 'index mounted')).toHaveLength(3);
  });

  it('is not built for a page whose code has not arrived', () => {
    renderStack();
    expect(prepare('pending')).toBe(false);
    expect(screen.queryByTestId('page-pending')).toBeNull();
  });
});
