// antd-mobile's global variables first, so the theme's values of them win whichever page loads antd-mobile.
import 'antd-mobile/es/global';
import './styles/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SharedPreferencesUtil } from './utils/shared_preferences_util';
import { EnvironmentSwitcher, needsDemoBackend } from './utils/environment';
import { afterNextPaint, bootSplash, firstScreen } from './utils/first_screen';
import { loadToastOverlay } from './components/toast';
import { loadRouteTable } from './router/route_table';
import { logger } from './utils/log_long_print';
import { loadPlatformLayers } from './platform/platform';
import { isNativeShell } from './platform/native_shell';
import { demoBackendGate } from './network/base/demo_backend_gate';
import { MyApp } from './my_app';
import { installViewServices } from './components/view_services';

// A demo backend that has not answered by then will not: requests then fail with a clear toast.
const DEMO_START_LIMIT_MS = 15_000;

/** The journeys can hold the demo backend's start back (?demo_delay=ms) or make it fail (?demo_fail). */
async function e2eDemoStartHold(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const delay = Number(query.get('demo_delay') ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  if (query.has('demo_fail')) throw new Error('演示后端按测试要求启动失败');
}

async function startDemoBackend(): Promise<void> {
  if (__E2E__) await e2eDemoStartHold();
  // Loaded lazily so a build with configured hosts carries none of the demo backend.
  const { startDemoBackend: start } = await import('./demo/browser');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${DEMO_START_LIMIT_MS} 毫秒内没有启动`)), DEMO_START_LIMIT_MS);
  });
  try {
    await Promise.race([start(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  installViewServices();
  await loadPlatformLayers();
  // Both system bars shown; not awaited. A browser has no status bar to talk to, nor loads its plugin.
  if (isNativeShell()) import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => undefined);
  await SharedPreferencesUtil.init();
  await EnvironmentSwitcher.initializeEnvironment();
  if (needsDemoBackend()) {
    // Requests wait for the demo backend; it starts once the first screen is up (or at the first
    // request, if one comes sooner), so its half megabyte does not hold back the first screen.
    demoBackendGate.install(() =>
      startDemoBackend().catch((error: unknown) => {
        logger.error('[演示后端] 启动失败', error);
        throw error;
      }),
    );
    void firstScreen.whenShown().then(() => demoBackendGate.start().catch(() => undefined));
  }
  let initialRoute = '/';
  if (__E2E__) {
    // The journeys reach the navigator, the demo backend's switches, the device layers and a long test page.
    const [{ registerE2eRoutes }, { installE2eHandles }] = await Promise.all([import('./router/e2e_routes'), import('./test/e2e_handles')]);
    registerE2eRoutes();
    installE2eHandles();
  }
  if (__E2E__ && new URLSearchParams(location.search).has('gallery')) {
    // The test gallery exists only in the e2e build; it adds its "gallery" route to the table.
    await import('./test_gallery/register');
    initialRoute = 'gallery';
  }
  // StrictMode checks effects and their cleanups in development; a production build renders the app alone.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialRoute={initialRoute} />
    </StrictMode>,
  );
  if (initialRoute !== '/') {
    // Only the splash page takes index.html's splash over; any other first page just replaces it.
    afterNextPaint(() => {
      bootSplash.remove();
      firstScreen.markShown();
    });
  }
  // Once the first screen is up: the table of every other page, and the toast overlay, so the first toast shows at once.
  void firstScreen.whenShown().then(() => {
    loadRouteTable().catch(() => undefined);
    loadToastOverlay().catch(() => undefined);
  });
}

void main();
