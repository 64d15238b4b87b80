import './utils/antd_render_shim';
import './styles/theme.css';
import { createRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { SharedPreferencesUtil } from './utils/shared_preferences_util';
import { EnvironmentSwitcher, needsDemoBackend } from './utils/environment';
import { logger } from './utils/log_long_print';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  // Both system bars shown; not awaited (the web has no status bar to talk to).
  StatusBar.show().catch(() => undefined);
  await SharedPreferencesUtil.init();
  await EnvironmentSwitcher.initializeEnvironment();
  if (needsDemoBackend()) {
    // Loaded lazily so a build with configured hosts carries none of the demo backend.
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend().catch((error: unknown) => logger.error('[演示后端] 启动失败', error));
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
