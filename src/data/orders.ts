// The orders area: the goods-order lists and one order, the order road's sends (make, change, delete,
// pay), and the silent reads with which a payment is confirmed with the backend.
import { apiPayAlipay, apiPayMoney, apiPayWxpay } from '@/api/public';
import { apiShopGoodsOrder, apiShopGoodsOrderAdd, apiShopGoodsOrderDel, apiShopGoodsOrderDetail, apiShopGoodsOrderEdit } from '@/api/shop';
import { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { readPage, type Page } from '@/network/base/page';
import { integerSegment } from '@/network/base/path_values';
import { APIMethod, Request } from '@/network/base/request';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { BackendError, modelData, replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const orderKeys = {
  all: ['orders'] as const,
  byStatus: (status: number) => ['orders', 'status', status] as const,
  completed: () => ['orders', 'completed'] as const,
  detail: (id: number) => ['orders', 'detail', id] as const,
};

/** One order as its detail page shows it: the order map and its product, parcel and address parts. */
export interface OrderDetail {
  order: JsonObject;
  products: unknown[];
  logistics: JsonObject;
  address: JsonObject;
}

export const EMPTY_ORDER_DETAIL: OrderDetail = { order: {}, products: [], logistics: {}, address: {} };

const readOrder = (json: unknown) => ShopGoodsOrderModel.fromJson(json);

export const orderQueries = {
  /** The member's goods orders in one status (a tab of "我的订单"). */
  byStatus: (status: number): PagedQuery<ShopGoodsOrderModel> => ({
    key: orderKeys.byStatus(status),
    fetchPage: rawPages((page) => apiShopGoodsOrder({ page, status })),
    readItem: readOrder,
    rule: 'currentPage',
  }),

  /** The orders the backend files as finished. */
  completed: {
    key: orderKeys.completed(),
    fetchPage: rawPages((page) => apiShopGoodsOrder({ page, type: 'over' })),
    readItem: readOrder,
    rule: 'currentPage',
  } satisfies PagedQuery<ShopGoodsOrderModel>,

  /** One order; an id of 0 or less asks nothing and shows the empty order. */
  detail: (id: number): DataQuery<OrderDetail> => ({
    key: orderKeys.detail(id),
    load: async () => {
      if (id <= 0) return EMPTY_ORDER_DETAIL;
      const order = replyData(await apiShopGoodsOrderDetail(id));
      if (!isJsonObject(order)) throw new TypeError('订单详情加载失败');
      return {
        order,
        products: Array.isArray(order.product) ? order.product : [],
        logistics: isJsonObject(order.logistics) ? order.logistics : {},
        address: isJsonObject(order.address) ? order.address : {},
      };
    },
  }),
};

const messageOf = (reply: JsonMap) => (typeof reply.message === 'string' ? reply.message : '');

/**
 * What `send` answers, or `refused` when the backend refused it (`BackendError`: the raw-map layer
 * has shown the server's message already); any other failure still throws.
 */
export async function unlessRefused<T, R>(send: Promise<T>, refused: R): Promise<T | R> {
  try {
    return await send;
  } catch (error) {
    if (error instanceof BackendError) return refused;
    throw error;
  }
}

/** Makes an order; answers its reply's data ({bn, total, …}). A refusal throws `BackendError`. */
export async function placeOrder(request: JsonMap): Promise<JsonMap> {
  const data = replyData(await apiShopGoodsOrderAdd(request));
  return isJsonObject(data) ? data : {};
}

/** Moves an order to a status; answers the backend's message. A refusal throws `BackendError`. */
export async function changeOrderStatus(change: JsonMap): Promise<string> {
  const reply = await apiShopGoodsOrderEdit(change);
  replyData(reply);
  return messageOf(reply);
}

/** Deletes an order. A refusal throws `BackendError`. */
export async function deleteOrder(map: JsonMap): Promise<void> {
  replyData(await apiShopGoodsOrderDel(map));
}

/** What a payment request names: the order number and the amount. */
export interface PaidOrder {
  bn: string;
  total: number;
}

/** The WeChat Pay parameters for an order ("pay_wxpay"'s data). A refusal throws `BackendError`. */
export async function wechatPayment({ bn, total }: PaidOrder): Promise<unknown> {
  return replyData(await apiPayWxpay({ bn, total }));
}

/** The Alipay order string for an order ("pay_alipay"'s data). A refusal throws `BackendError`. */
export async function alipayPayment({ bn, total }: PaidOrder): Promise<unknown> {
  return replyData(await apiPayAlipay({ bn, total }));
}

/** Pays an order from the member's balance. A refusal throws `BackendError`. */
export async function balancePayment({ bn, total }: PaidOrder): Promise<void> {
  replyData(await apiPayMoney({ bn, total }));
}

// Through the typed layer, which shows nothing when a request fails: a confirmation asks several
// times and would otherwise toast each failure.
async function silentRead(path: string, param: Record<string, unknown> = {}): Promise<unknown> {
  return modelData(await Request.request(path, { method: APIMethod.get, param }));
}

async function silentPage(path: string, param: Record<string, unknown>): Promise<Page<unknown>> {
  const data = await silentRead(path, param);
  if (!isJsonObject(data) || !Array.isArray(data.data)) throw new TypeError(`${path}: 不是分页数据`);
  return readPage(data, (row) => row);
}

/** Reads of the order lists for a payment's confirmation; each rejects when the backend cannot tell. */
export const payStateReads = {
  /** One goods order by its id. */
  shopOrder: (id: number) => silentRead(`shop_goods_order/${integerSegment(id)}`),
  /** One page of the goods orders in a status. */
  shopOrders: (page: number, status: number) => silentPage('shop_goods_order', { page, status }),
  /** One page of the current appointments (unpaid and paid, not yet visited). */
  appointments: (page: number) => silentPage('worker_order', { page, type: 1 }),
};
