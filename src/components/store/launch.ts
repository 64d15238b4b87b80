import { platform } from '@/platform/platform';
import { logger } from '@/utils/log_long_print';

/** Hands a URI to the app that takes it (the dialer for "tel:"); false when none took it. */
export async function launchUri(uri: string): Promise<boolean> {
  try {
    return await platform.appLauncher.open(uri);
  } catch (error) {
    logger.warn('[门店] 无法打开', uri, error);
    return false;
  }
}
