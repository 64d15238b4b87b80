import { logger } from '@/utils/log_long_print';
import { isWebAddress, type ExternalBrowser } from './browser';
import { openInNewTab } from './browser_web';

// The system's browser takes the page; should the hand-over fail, the web view's own window does.
export const nativeBrowser = {
  kind: 'native',
  open: async (url) => {
    if (!isWebAddress(url)) return;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
      return;
    } catch (error) {
      logger.warn('[网页] 外部打开失败', url, error);
    }
    openInNewTab(url);
  },
} satisfies ExternalBrowser;
