import '@testing-library/jest-dom/vitest';
import '../utils/antd_render_shim';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { demoServer } from '../demo/node';
import { demoScenario } from '../demo/kit';
import { resetDemoData } from '../demo/db';
import { SharedPreferencesUtil } from '../utils/shared_preferences_util';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(async () => {
  resetDemoData();
  demoScenario.clear();
  await SharedPreferencesUtil.resetForTests();
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
});
afterAll(() => demoServer.close());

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
