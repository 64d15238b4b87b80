/*
 * Mounts a Navigator, presses a simulated system back and checks who takes it. Each page is
 * described only by its answer: its function is registered as a back interceptor, and true keeps
 * the page while false lets back go on to pop it or leave the app. A test presses once, then reads
 * the names on the stack or `shell.exits`.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateLayer, type SimulatedLayer } from '@/platform/platform_simulated';
import { Navigator, navigatorKey, useBackInterceptor, type RouteSettings } from './navigator';

let shell: SimulatedLayer<'appShell'>;
/**
 * Reads `shell` when called, because beforeEach puts a new layer there for each test.
 */
const pressBack = () => shell.pressBack();
beforeEach(() => {
  shell = simulateLayer('appShell');
});

function Guarded({ name, takes }: { name: string; takes: () => boolean }) {
  useBackInterceptor(takes);
  return <div data-testid={name} />;
}

function renderStack(pages: Record<string, () => boolean>) {
  const factory = (settings: RouteSettings) => {
    const takes = pages[settings.name];
    return takes ? { build: () => <Guarded name={settings.name} takes={takes} /> } : undefined;
  };
  render(<Navigator initialRoute="first" onGenerateRoute={factory} transitionMs={0} />);
}

const names = () => navigatorKey.current!.routes.map((r) => r.name);

describe('back interception', () => {
  it.each([
    ['a page that takes back stays', () => true, ['first', 'second']],
    ['a page that lets back go is popped', () => false, ['first']],
  ])('%s', (_case, takes, expected) => {
    const handler = vi.fn(takes);
    renderStack({ first: () => false, second: handler });
    // `void` keeps the push's promise from act: it settles only when the route is popped, so an
    // act that waited for it would not end.
    act(() => void navigatorKey.current!.pushNamed('second'));
    act(() => pressBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(expected);
    expect(shell.exits).toBe(0);
  });

  it('on the first route, back that no page takes leaves the app', () => {
    renderStack({ first: () => false });
    act(() => pressBack());
    expect(shell.exits).toBe(1);
  });

  it('asks only the route on top, not the pages hidden under it', () => {
    const under = vi.fn(() => true);
    renderStack({ first: under, second: () => false });
    act(() => void navigatorKey.current!.pushNamed('second'));
    act(() => pressBack());
    expect(under).not.toHaveBeenCalled();
    expect(names()).toEqual(['first']);
    expect(screen.getByTestId('first')).toBeInTheDocument();
  });
});
