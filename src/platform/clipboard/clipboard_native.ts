import { logger } from '@/utils/log_long_print';
import type { SystemClipboard } from './clipboard';

// The plugin loads with the first write, not with the app.
export const nativeClipboard = {
  kind: 'native',
  write: async (text) => {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      logger.warn('[剪贴板] 写入失败', error);
      return false;
    }
  },
} satisfies SystemClipboard;
