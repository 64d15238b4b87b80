// The site area: articles, one article, single pages and the home banners; the home tab's unread
// total and recommendations, the help articles, the service page's settings, the app's version and
// the developer page's test requests.
import { apiSiteArticle, apiSiteArticleDetail, apiSiteFeedbackAdd, apiSiteFeedbackSet } from '@/api/site';
import { SiteArticleModel } from '@/models/site_article_model';
import { SiteMessageModel } from '@/models/site_message_model';
import { home, installedVersion, Tool } from '@/network/home/api_home';
import type { APIDoctorItemModel, APIHomeBannerModel, APIStoreItemModel, APIVersionModel } from '@/network/home/api_home_model';
import { ApiShop } from '@/network/shop/api_shop';
import type { ApiShopListItemModel } from '@/network/shop/api_shop_model';
import { isJsonObject } from '@/utils/json_object';
import { modelData, replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const siteKeys = {
  all: ['site'] as const,
  articles: () => ['site', 'articles'] as const,
  article: (id: number) => ['site', 'article', id] as const,
  onepage: (id: number) => ['site', 'onepage', id] as const,
  banners: () => ['site', 'banners', 'home'] as const,
  unreadTotal: () => ['site', 'unread'] as const,
  recommendedGoods: () => ['site', 'home', 'goods'] as const,
  recommendedDoctors: () => ['site', 'home', 'doctors'] as const,
  recommendedStores: () => ['site', 'home', 'stores'] as const,
  help: () => ['site', 'help'] as const,
  feedbackSettings: () => ['site', 'feedbackSettings'] as const,
  installedVersion: () => ['site', 'version', 'installed'] as const,
  versionCheck: () => ['site', 'version', 'check'] as const,
};

export interface Article {
  title: string;
  content: string;
}

const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));

export const siteQueries = {
  /** The articles in the backend's order. */
  articles: {
    key: siteKeys.articles(),
    fetchPage: rawPages((page) => apiSiteArticle({ page })),
    readItem: (json) => SiteArticleModel.fromJson(json),
    rule: 'lastPage',
  } satisfies PagedQuery<SiteArticleModel>,

  /** One article; its reply's code is not tested: a failure shows the fallbacks "详情" and "暂无内容". */
  article: (id: number): DataQuery<Article> => ({
    key: siteKeys.article(id),
    load: async () => {
      const { data } = await apiSiteArticleDetail(id);
      const article = isJsonObject(data) ? data : {};
      return { title: textOr(article.title, '详情'), content: textOr(article.content, '暂无内容') };
    },
  }),

  /** The home tab's banners; a failed request gives none. */
  banners: {
    key: siteKeys.banners(),
    load: () => home.home_banner(),
  } satisfies DataQuery<APIHomeBannerModel[]>,

  /** The home tab's unread total; a refused reply or a total that is no integer (a numeric text too) fails. */
  unreadTotal: {
    key: siteKeys.unreadTotal(),
    load: async () => {
      const total = modelData(await home.home_message_unread_total());
      if (typeof total !== 'number' || !Number.isInteger(total)) throw new Error(`未读总数不是整数: ${JSON.stringify(total)}`);
      return total;
    },
  } satisfies DataQuery<number>,

  /** Recommended goods; a failed request gives none (the list empties). */
  recommendedGoods: {
    key: siteKeys.recommendedGoods(),
    load: async (): Promise<readonly ApiShopListItemModel[]> => (await ApiShop.shop_goods({ isRecommend: true })).data,
  } satisfies DataQuery<readonly ApiShopListItemModel[]>,

  /** The first page of doctors; a reply without a page object fails (the list keeps what it had). */
  recommendedDoctors: {
    key: siteKeys.recommendedDoctors(),
    load: async (): Promise<readonly APIDoctorItemModel[]> => (await home.home_doctor()).data,
  } satisfies DataQuery<readonly APIDoctorItemModel[]>,

  /** The first page of nearby stores; a reply without a page object fails. */
  recommendedStores: {
    key: siteKeys.recommendedStores(),
    load: async (): Promise<readonly APIStoreItemModel[]> => (await home.home_hospital()).data,
  } satisfies DataQuery<readonly APIStoreItemModel[]>,

  /** The version check; a failed request fails the load (its fallback offers nothing). */
  versionCheck: {
    key: siteKeys.versionCheck(),
    load: () => Tool.app_version_check(),
  } satisfies DataQuery<APIVersionModel>,

  /** The help articles (category 1), page by page. */
  help: {
    key: siteKeys.help(),
    fetchPage: rawPages((page) => apiSiteArticle({ page, cate_id: 1 })),
    readItem: (json) => SiteMessageModel.fromJson(json),
    rule: 'currentPage',
  } satisfies PagedQuery<SiteMessageModel>,

  /** The service page's feedback settings: read once per opening, nothing of them shown. */
  feedbackSettings: {
    key: siteKeys.feedbackSettings(),
    load: async () => replyData(await apiSiteFeedbackSet()) ?? null,
  } satisfies DataQuery<unknown>,

  /** The installed app's version name. */
  installedVersion: {
    key: siteKeys.installedVersion(),
    load: () => installedVersion(),
  } satisfies DataQuery<string>,
};

/** Sends feedback: the backend's message, or null when it refused (the layer has shown why). */
export async function sendFeedback(memberId: unknown, remark: string): Promise<string | null> {
  const reply = await apiSiteFeedbackAdd({ member_id: memberId, remark });
  try {
    replyData(reply);
  } catch {
    return null;
  }
  return typeof reply.message === 'string' ? reply.message : '';
}

/** The developer page's test requests; their answers are discarded. */
export const developerRequests = {
  shopCategories: () => ApiShop.shop_cate(),
  shopGoods: () => ApiShop.shop_goods({ cate_id: 33 }),
  shopDetail: () => ApiShop.shop_detail(),
};
