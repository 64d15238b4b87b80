import '@testing-library/jest-dom/vitest';
import '../utils/antd_render_shim';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { demoServer } from '../demo/node';
import { demoScenario } from '../demo/kit';
import { resetDemoData } from '../demo/db';
import { SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { setLogSink } from '../utils/log_long_print';
import { restorePlatformLayers } from '../platform/platform';


beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'bypass' });
  // As at start-up; imported late so a test file's vi.mock of a view still applies.
  const { installViewServices } = await import('../components/view_services');
  installViewServices();
});
beforeEach(async () => {
  // Log lines are still built (and redacted) but not printed; tests that read them set their own sink.
  setLogSink(() => {}, true);
  resetDemoData();
  demoScenario.clear();
  await SharedPreferencesUtil.resetForTests();
  // Imported late so a test file's vi.mock of the providers' dependencies still applies.
  const { appProviders } = await import('../utils/provider/app_providers');
  appProviders.resetForTests();
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  restorePlatformLayers();
});
afterAll(async () => {
  demoServer.close();
  // Let toasts scheduled by the last test render before jsdom is torn down.
  Toast.clear();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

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
