import './utils/antd_render_shim';
import './styles/theme.css';
import { createRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { SharedPreferencesUtil } from './utils/shared_preferences_util';
import { EnvironmentSwitcher, needsDemoBackend } from './utils/environment';
import { logger } from './utils/log_long_print';
import { selectPlatformLayers } from './platform/platform';
import { MyApp } from './my_app';
import { installViewServices } from './components/view_services';

async function main(): Promise<void> {
  installViewServices();
  selectPlatformLayers();
  // Both system bars shown; not awaited (the web has no status bar to talk to).
  StatusBar.show().catch(() => undefined);
  await SharedPreferencesUtil.init();
  await EnvironmentSwitcher.initializeEnvironment();
  if (needsDemoBackend()) {
    // Loaded lazily so a build with configured hosts carries none of the demo backend.
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend().catch((error: unknown) => logger.error('[演示后端] 启动失败', error));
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
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute={initialRoute} />);
}

void main();
