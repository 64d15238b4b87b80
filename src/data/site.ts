// The site area: articles, one article, single pages and the home banners.
import { apiSiteArticle, apiSiteArticleDetail } from '@/api/site';
import { SiteArticleModel } from '@/models/site_article_model';
import { home } from '@/network/home/api_home';
import type { APIHomeBannerModel } from '@/network/home/api_home_model';
import { isJsonObject } from '@/utils/json_object';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const siteKeys = {
  all: ['site'] as const,
  articles: () => ['site', 'articles'] as const,
  article: (id: number) => ['site', 'article', id] as const,
  onepage: (id: number) => ['site', 'onepage', id] as const,
  banners: () => ['site', 'banners', 'home'] as const,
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
};
