// Goods and orders.

import { get } from '@/utils/http_request';
import { body, byId, plain, query, type JsonMap, type Reply } from './endpoint';
import { integerSegment } from '@/network/base/path_values';

export const apiShopCate = plain('shop_cate');
export const apiShopGoods = query('shop_goods');

/** The goods id goes into the path, and the whole map (the id included) into the query. */
export const apiShopGoodsDetail = async (map: JsonMap): Reply => get(`shop_goods/${integerSegment(map.id)}`, map);
export const apiShopGoodsProduct = query('shop_goods_product');
export const apiShopGoodsComment = query('shop_comment');
export const apiShopGoodsOrder = query('shop_goods_order');
export const apiShopGoodsOrderDetail = byId('shop_goods_order');
export const apiShopGoodsOrderAdd = body('put', 'shop_goods_order');
export const apiShopGoodsOrderEdit = body('post', 'shop_goods_order');
export const apiShopGoodsOrderDel = body('delete', 'shop_goods_order');
