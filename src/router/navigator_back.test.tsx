import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Navigator, navigatorKey, useBackInterceptor, type RouteSettings } from './navigator';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

let pressBack: () => void = () => {};
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.mocked(App.addListener).mockImplementation(((_event: string, listener: () => void) => {
    pressBack = listener;
    return Promise.resolve({ remove: async () => {} });
  }) as unknown as typeof App.addListener);
});
afterEach(() => vi.restoreAllMocks());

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
    act(() => void navigatorKey.current!.pushNamed('second'));
    act(() => pressBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(expected);
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('on the first route, back that no page takes leaves the app', () => {
    renderStack({ first: () => false });
    act(() => pressBack());
    expect(App.exitApp).toHaveBeenCalledTimes(1);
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
