import '@testing-library/jest-dom/vitest';
import '../utils/antd_render_shim';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { demoServer } from '../demo/node';
import { demoScenario } from '../demo/kit';
import { resetDemoData } from '../demo/db';
import { SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { setLogSink } from '../utils/log_long_print';
import { restorePlatformLayers } from '../platform/platform';
import { closeToast } from '../components/toast';
import { queryClient } from '../data/client';
import { installRouteTable } from '../router/route_table';
import { toasts } from './toasts';

// Every toast asked for is recorded (the request layers' `showErrToast` included) and still shown:
// tests read `toasts` instead of mocking the toast module.
vi.mock('../components/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../components/toast')>();
  return {
    ...actual,
    showToast: (text: string) => {
      toasts.record(text);
      actual.showToast(text);
    },
  };
});

// As the root view's route factory does: the splash and the tab host fetch pages through the table.
installRouteTable(() => import('../router/routes'));

// jsdom draws nothing and says so for every canvas; text measuring falls back to its estimate without it.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'bypass' });
  // As at start-up; imported late so a test file's vi.mock of a view still applies.
  const { installViewServices } = await import('../components/view_services');
  installViewServices();
});
beforeEach(async () => {
  // Log lines are still built (and redacted) as in a debug build; nothing prints them unless a test sets a sink.
  setLogSink(null, true);
  resetDemoData();
  demoScenario.clear();
  toasts.clear();
  await SharedPreferencesUtil.resetForTests();
  // Imported late so a test file's vi.mock of the providers' dependencies still applies.
  const { appProviders } = await import('../utils/provider/app_providers');
  appProviders.resetForTests();
});
afterEach(() => {
  cleanup();
  // Each test starts with an empty query cache (requests sent ahead included): nothing asked by one answers the next.
  queryClient.clear();
  demoServer.resetHandlers();
  restorePlatformLayers();
});
afterAll(async () => {
  demoServer.close();
  // Let toasts scheduled by the last test render and close before jsdom is torn down, in virtual time;
  // the overlay loads on first use, so a toast asked for near the end may still be waiting for it.
  // A toast's pending close is a timer of real time when it was shown: closed here, it cannot fire
  // once jsdom has gone.
  await act(() => closeToast());
  vi.useFakeTimers();
  try {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await closeToast();
      await vi.advanceTimersByTimeAsync(50);
    });
  } finally {
    vi.useRealTimers();
  }
  // An imperative popup closed at the end (a toast, a dialog) unmounts its root after a real 0 ms
  // timeout: that timeout, set before this one, runs now, while jsdom is still there.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

// jsdom lays nothing out: antd-mobile's wheels measure their rows as "auto" and its px probe as 0, and
// say so on every render. Those two notes are dropped; every other console error still prints.
const JSDOM_LAYOUT_NOTES = ['You are using a not supported CSS unit in `auto`', 'The px tester is not rendering properly'];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && JSDOM_LAYOUT_NOTES.some((note) => (args[0] as string).includes(note))) return;
  consoleError(...args);
};

// jsdom lacks these browser APIs that antd-mobile and the visibility hooks use.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}
window.scrollTo ??= () => {};
