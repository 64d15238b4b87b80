import { getOnepageDetail } from '@/api/site';
import { logger } from '@/utils/log_long_print';

/** Loads one single-content page (1 the user agreement, 2 the privacy policy). */
export class SiteOnepageController {
  /** The reply's data; null when the request failed. */
  async getData(id: number): Promise<unknown> {
    const reply = await getOnepageDetail({ id: String(id) });
    logger.info('[单页] 返回', reply);
    return reply.data ?? null;
  }
}
