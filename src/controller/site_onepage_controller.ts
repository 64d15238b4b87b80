import { getOnepageDetail } from '@/api/site';
import type { DataQuery } from '@/data';
import { siteKeys } from '@/data/site';
import { logger } from '@/utils/log_long_print';

/** Loads one single-content page (1 the user agreement, 2 the privacy policy). */
export class SiteOnepageController {
  /** The reply's data; null when the request failed. */
  async getData(id: number): Promise<unknown> {
    const reply = await getOnepageDetail({ id: String(id) });
    logger.info('[单页] 返回', reply);
    return reply.data ?? null;
  }

  /** The page's query: the site area's key for the page, loaded through `getData`. */
  query(id: number): DataQuery<unknown> {
    return { key: siteKeys.onepage(id), load: () => this.getData(id) };
  }
}
