import { logger } from '@/utils/log_long_print';
import type { SystemClipboard } from './clipboard';

// The browser's clipboard exists only on secure pages and may be refused.
export const webClipboard = {
  kind: 'web',
  write: async (text) => {
    try {
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      logger.warn('[剪贴板] 写入失败', error);
      return false;
    }
  },
} satisfies SystemClipboard;
