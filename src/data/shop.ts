// The shop area: the shop tab's banners, categories and goods, the goods lists and comments, one
// goods record and the products of its option sheet (规格), the search, the member's favourites and
// coupons. Rows the pages show as the backend sent them stay raw maps (`Row`).
import { apiMarketCouponLog } from '@/api/market';
import { apiShopCollect } from '@/api/member';
import { apiShopCate, apiShopGoods, apiShopGoodsComment, apiShopGoodsDetail, apiShopGoodsProduct } from '@/api/shop';
import { apiSiteTagsSearchSearch, getSiteFlash } from '@/api/site';
import { MarketCouponLogModel } from '@/models/market_coupon_log_model';
import { ShopGoodsCollectModel } from '@/models/shop_goods_collect_model';
import { ShopGoodsCommentModel } from '@/models/shop_goods_comment_model';
import { ShopGoodsModel } from '@/models/shop_goods_model';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';
import { logger } from '@/utils/log_long_print';
import { replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export type Row = Record<string, unknown>;

/** The chosen values of the option sheet (规格), and which tap asked for them. */
export interface ProductLookup {
  skuIds: string;
  skuValues: string;
  /** Every tap asks anew, also for the combination already on show. */
  tap: number;
}

/** What the search asks: the word, and which search it is (the same word may be searched again). */
export interface SearchQuestion {
  word: string;
  ask: number;
}

export interface SearchResults {
  goods: Row[];
  doctor: Row[];
  cookbook: Row[];
  article: Row[];
}

export const NO_SEARCH_RESULTS: SearchResults = { goods: [], doctor: [], cookbook: [], article: [] };

export const shopKeys = {
  all: ['shop'] as const,
  banners: () => ['shop', 'banners'] as const,
  cates: () => ['shop', 'cates'] as const,
  frontGoods: () => ['shop', 'front-goods'] as const,
  goods: (cateId: number | undefined) => ['shop', 'goods', cateId ?? null] as const,
  goodsDetail: (id: number, memberId: unknown) => ['shop', 'goods-detail', id, memberId] as const,
  sheetGoods: (id: number) => ['shop', 'sheet-goods', id] as const,
  product: (goodsId: number, lookup: ProductLookup | null) => ['shop', 'product', goodsId, lookup] as const,
  comments: (goodsId: number) => ['shop', 'comments', goodsId] as const,
  search: (question: SearchQuestion) => ['shop', 'search', question.word, question.ask] as const,
  favourites: () => ['shop', 'favourites'] as const,
  coupons: () => ['shop', 'coupons'] as const,
  couponTab: (status: number) => ['shop', 'coupons', status] as const,
};

/** A reply's data that is no list fails the load: the list stays as it was. */
function listOf(data: unknown): Row[] {
  if (!Array.isArray(data)) throw new TypeError('不是列表');
  return data as Row[];
}

/** A goods record; data that is no map fails the load (the page keeps its spinner). */
function recordOf(data: unknown): Row {
  if (!isJsonObject(data)) throw new TypeError('商品详情加载失败');
  return data;
}

/** The product a lookup reply names; null for a refused reply and for "data" null, "" or anything but a record. */
export function productOf(reply: JsonMap): Row | null {
  if (reply.code !== 200) return null;
  return isJsonObject(reply.data) ? reply.data : null;
}

/** The four lists of a search reply's data; a missing one is empty. */
export function searchResults(data: unknown): SearchResults {
  const found = isJsonObject(data) ? data : {};
  const rowsOf = (value: unknown) => (Array.isArray(value) ? (value as Row[]) : []);
  return { goods: rowsOf(found.goods), doctor: rowsOf(found.doctor), cookbook: rowsOf(found.cookbook), article: rowsOf(found.article) };
}

export const shopQueries = {
  /** The shop tab's banners. */
  banners: {
    key: shopKeys.banners(),
    load: async () => listOf(replyData(await getSiteFlash({ tags: 'goods' }))),
  } satisfies DataQuery<Row[]>,

  /** The category tree: the shop tab's tiles and the category page. */
  cates: {
    key: shopKeys.cates(),
    load: async () => listOf(replyData(await apiShopCate())),
  } satisfies DataQuery<Row[]>,

  /** The goods of the one page the backend answers when asked with no parameters. */
  frontGoods: {
    key: shopKeys.frontGoods(),
    load: async () => {
      const reply = await apiShopGoods({});
      logger.info('[优品] 商品列表', reply);
      const data = replyData(reply);
      return listOf(isJsonObject(data) ? data.data : undefined);
    },
  } satisfies DataQuery<Row[]>,

  /** One category's goods; without a category the key "cate_id" still travels, with no value. */
  goods: (cateId: number | undefined): PagedQuery<ShopGoodsModel> => ({
    key: shopKeys.goods(cateId),
    fetchPage: rawPages((page) => apiShopGoods({ page, cate_id: cateId ?? '' })),
    readItem: (json) => ShopGoodsModel.fromJson(json),
    rule: 'lastPage',
  }),

  /** One goods record as the member sees it (its favourite flag); nothing is asked for an id below 1. */
  goodsDetail: (id: number, memberId: unknown): DataQuery<Row> => ({
    key: shopKeys.goodsDetail(id, memberId),
    load: async () => {
      if (!(id > 0)) throw new RangeError('商品编号无效');
      return recordOf(replyData(await apiShopGoodsDetail({ id, member_id: memberId })));
    },
  }),

  /** The goods record of the option sheet (规格), asked by its id alone. */
  sheetGoods: (id: number): DataQuery<Row> => ({
    key: shopKeys.sheetGoods(id),
    load: async () => recordOf(replyData(await apiShopGoodsDetail({ id }))),
  }),

  /** The product the chosen values name; null before the first pick (nothing asked) and for a lookup that names none. */
  product: (goodsId: number, lookup: ProductLookup | null): DataQuery<Row | null> => ({
    key: shopKeys.product(goodsId, lookup),
    load: async () =>
      lookup === null ? null : productOf(await apiShopGoodsProduct({ goods_id: goodsId, sku_ids: lookup.skuIds, sku_value: lookup.skuValues })),
  }),

  /** The buyers' comments on one goods item. */
  comments: (goodsId: number): PagedQuery<ShopGoodsCommentModel> => ({
    key: shopKeys.comments(goodsId),
    fetchPage: rawPages((page) => apiShopGoodsComment({ page, goods_id: goodsId })),
    readItem: (json) => ShopGoodsCommentModel.fromJson(json),
    rule: 'lastPage',
  }),

  /** The tag search for one word; the empty word finds nothing and asks nothing. */
  search: (question: SearchQuestion): DataQuery<SearchResults> => ({
    key: shopKeys.search(question),
    load: async () => (question.word === '' ? NO_SEARCH_RESULTS : searchResults(replyData(await apiSiteTagsSearchSearch({ key: question.word })))),
  }),

  /** The member's favourites. */
  favourites: {
    key: shopKeys.favourites(),
    fetchPage: rawPages((page) => apiShopCollect({ page })),
    readItem: (json) => ShopGoodsCollectModel.fromJson(json),
    rule: 'lastPage',
  } satisfies PagedQuery<ShopGoodsCollectModel>,

  /** The member's coupons in one status; once a reply shows the last page, no further page is asked. */
  couponTab: (status: number): PagedQuery<MarketCouponLogModel> => ({
    key: shopKeys.couponTab(status),
    fetchPage: rawPages((page) => apiMarketCouponLog({ page, status })),
    readItem: (json) => MarketCouponLogModel.fromJson(json),
    rule: 'sticky',
  }),
};
