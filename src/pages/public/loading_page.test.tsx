/*
 * Runs the splash under "/" in a real Navigator, with bare marker divs standing for "index" and
 * "onepage", so the cases can check the route stack as well as the screen. The stored consent
 * decides the path: without it the dialog has to be answered, with it a tap or the end of the
 * one-second wait opens "index". Cases about those waits start virtual time before rendering, step
 * it with advance, and use untilReal for work that finishes in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateLayer } from '@/platform/platform_simulated';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { demoScenario } from '@/demo/kit';
import { LoadingPage } from './loading_page';

/**
 * With transitionMs at 0 no route animation adds to the measured waits. A name the factory does
 * not know gives undefined.
 */
function renderSplash({ systemBack = false } = {}) {
  const factory = (settings: RouteSettings) => {
    if (settings.name === '/') return { build: () => <LoadingPage /> };
    if (settings.name === 'index' || settings.name === 'onepage') return { build: () => <div data-testid={`page-${settings.name}`} /> };
    return undefined;
  };
  return render(<Navigator initialRoute="/" onGenerateRoute={factory} transitionMs={0} handleSystemBack={systemBack} />);
}

/**
 * Read afresh on each call, bottom route first, so the page on top is the last entry.
 */
const routeNames = () => navigatorKey.current!.routes.map((r) => r.name);

// The state objects outlive a render: a consent given in one case would otherwise still be there
// in the next.
beforeEach(() => appProviders.resetForTests());
// The splash's one-second wait runs in virtual time.
afterEach(() => vi.useRealTimers());

describe('LoadingPage', () => {
  it('first start: the consent dialog; a tap outside or on the splash does nothing; agreeing opens index alone', async () => {
    renderSplash();
    await screen.findByText('用户协议与隐私政策');
    fireEvent.click(screen.getByTestId('splash'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
    // The dialog is the splash's own, not a route of its own.
    expect(routeNames()).toEqual(['/']);

    // A document opened from the dialog and closed again leaves it open and undecided.
    fireEvent.click(screen.getByText('《用户协议》'));
    await screen.findByTestId('page-onepage');
    expect(navigatorKey.current!.routes.at(-1)).toMatchObject({ name: 'onepage', arguments: { id: 1 } });
    // The async act lets React apply the route change before the stack is read; void drops what
    // pop returns.
    await act(async () => void navigatorKey.current!.pop());
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
    // Undefined, not some other value, is what the splash takes for "not decided yet".
    expect(SharedPreferencesUtil.getString('isAgree')).toBeUndefined();

    await act(async () => void fireEvent.click(screen.getByText('同意并继续')));
    await screen.findByTestId('page-index');
    // The marker alone does not prove the push, since the splash may build "index" out of sight
    // beforehand; the stack does.
    await waitFor(() => expect(routeNames()).toEqual(['index']));
    // Pending writes are finished first. The store then holds the text '1', the user state the
    // number 1.
    await SharedPreferencesUtil.flush();
    expect(SharedPreferencesUtil.getString('isAgree')).toBe('1');
    expect(appProviders.user().isAgree).toBe(1);
  });

  it('agreeing while the home banners do not come opens index after a short wait all the same', async () => {
    // With the banners stalled, only the splash's own 200 ms limit can end the wait after the tap.
    demoScenario.set('site_flash', 'stall');
    try {
      startVirtualTime();
      renderSplash();
      await untilReal(() => expect(screen.getByText('同意并继续')).toBeInTheDocument());
      fireEvent.click(screen.getByText('同意并继续'));
      // 150 ms lies inside the 200 ms limit, so the dialog is still up; the 100 ms further down
      // bring the total to 250 and pass it.
      await advance(150);
      expect(routeNames()).toEqual(['/']);
      expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
      await advance(100);
      await untilReal(() => expect(routeNames()).toEqual(['index']));
    } finally {
      // The scenario is shared by the cases, so it is cleared even when an expectation fails.
      demoScenario.clear();
    }
  });

  it('later start: no dialog, the stored login loaded, index replaces the splash after a second', async () => {
    await SharedPreferencesUtil.resetForTests({ isAgree: '1', token: 'tok-9', userinfo: '{"id":9}' });
    startVirtualTime();
    renderSplash();
    // The login is loaded beside the wait, not before it, so the virtual clock still has the whole
    // second to run: 999 ms keep the splash and one more opens "index".
    await untilReal(() => expect(appProviders.user().isLogin).toBe(true));
    await advance(999);
    expect(routeNames()).toEqual(['/']);
    await advance(1);
    await untilReal(() => expect(screen.getByTestId('page-index')).toBeInTheDocument());
    expect(routeNames()).toEqual(['index']);
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  });

  it('a tap during the wait opens index at once, and the end of the wait does not open it again', async () => {
    await SharedPreferencesUtil.resetForTests({ isAgree: '1' });
    startVirtualTime();
    renderSplash();
    // A tap counts only once the user state says isAgree is 1; tapping earlier would do nothing
    // and the case would test the timer instead.
    await untilReal(() => expect(appProviders.user().isAgree).toBe(1));
    fireEvent.click(screen.getByTestId('splash'));
    // The tap opens "index" after a promise, outside act: React schedules that on a zero-delay timer.
    await advance(0);
    await untilReal(() => expect(screen.getByTestId('page-index')).toBeInTheDocument());
    // Runs past the 1000 ms mark, where the second call to open "index" has to find it already
    // opened.
    await advance(1200);
    expect(routeNames()).toEqual(['index']);
    expect(screen.getAllByTestId('page-index')).toHaveLength(1);
  });

  it("takes index.html's splash picture over in its first frame, and the dialog comes with it", async () => {
    // Must be in the body before the render, because the page asks for the boot picture once, in
    // its first render.
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    boot.innerHTML = '<svg data-testid="boot-picture"></svg><span class="splash-ring"></span>';
    document.body.append(boot);
    renderSplash();
    // Checked without waiting: the move happens in a layout effect, which has run by the time
    // render returns.
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(screen.getByTestId('splash')).toContainElement(screen.getByTestId('boot-picture'));
    expect(screen.getByTestId('splash').style.backgroundImage).toBe('');
    // Drawn in the same render as the splash, before any microtask, timer or frame.
    expect(screen.getByText('用户协议与隐私政策')).toBeInTheDocument();
  });

  it('ignores the Android back key: the app stays open on the splash and index still opens', async () => {
    await SharedPreferencesUtil.resetForTests({ isAgree: '1' });
    const shell = simulateLayer('appShell');
    startVirtualTime();
    renderSplash({ systemBack: true });
    // The splash's interceptor answers true, so the press is used up: the shell counts no exit and
    // the route stays.
    act(() => shell.pressBack());
    expect(shell.exits).toBe(0);
    expect(routeNames()).toEqual(['/']);
    await untilReal(() => expect(appProviders.user().isAgree).toBe(1));
    await advance(1000);
    await untilReal(() => expect(screen.getByTestId('page-index')).toBeInTheDocument());
  });
});
