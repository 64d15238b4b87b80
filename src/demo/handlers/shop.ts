// Shop area: categories, goods, products of each option combination, reviews and goods orders.

import { envelope, pager } from '../kit';
import { db, orderTotal, type DemoOrder, type DemoOrderLine, type Row } from '../db';
import { api, decimalParam, intParam, newBn, nextId, now, owned, pathId, pick, refuse, removeRow, requireMember, textParam } from './common';
import { releaseStock } from './payment_window';

/**
 * The fields a list row may carry. The option data in sku is left to the detail route.
 */
const GOODS_LIST_OUT = [
  'id', 'sort', 'status', 'create_time', 'update_time', 'delete_time', 'shop_id', 'cate_id', 'title', 'title_sub', 'img', 'album',
  'price', 'price_m', 'stock', 'remark', 'content', 'summary', 'sale', 'album_detail', 'album_detail_arr', 'site_tags',
];
/**
 * The stored lines go out as "product"; address and logistics are not listed here, and the detail
 * route adds them itself.
 */
const ORDER_OUT = ['id', 'sort', 'status', 'create_time', 'bn', 'member_id', 'total', 'number', 'pay_type', 'pay_time', 'pay_bn', 'remark', 'product'];

/**
 * Stock is kept per option combination, so the goods' figure is a sum: products with 3, 0 and 4
 * units give 7, and goods without products give 0.
 */
function goodsStock(goodsId: unknown): number {
  return db.products.filter((p) => p.goods_id === goodsId).reduce((sum, p) => sum + p.stock, 0);
}

/** A category and everything under it. */
function categoryIds(id: number): number[] {
  // The walk visits the whole tree and hands "inside" down, so once the wanted id is met its
  // descendants match at any depth. An id that is not in the tree gives an empty list, and the
  // goods list is then empty too.
  const out: number[] = [];
  const walk = (nodes: Row[], inside: boolean) => {
    for (const n of nodes) {
      const hit = inside || n.id === id;
      if (hit) out.push(n.id as number);
      walk((n.children as Row[]) ?? [], hit);
    }
  };
  walk(db.shopCates, false);
  return out;
}

/**
 * Lines are copied one by one, so changing a reply cannot change the stored order.
 */
function orderOut(o: DemoOrder): Row {
  return pick({ ...o, sort: 0, product: o.lines.map((l) => ({ ...l })) }, ORDER_OUT);
}

/**
 * Reads "12, 5" as [12, 5]. One bad part, or an empty text, makes the whole result null. Zero
 * passes here, so the order route checks quantities for at least 1 itself.
 */
function positiveInts(text: unknown): number[] | null {
  const parts = textParam(text).split(',').map((s) => s.trim());
  if (parts.some((p) => !/^\d{1,9}$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * Keyed by the status asked for; the list holds the statuses the order may have at that moment.
 * Asking for 40 works from 30 only.
 */
const NEXT_STATUS: Record<number, number[]> = {
  30: [20], // receipt confirmed
  40: [30], // reviewed
  50: [30, 40], // after-sales asked
};

/** What "type" "over" lists: signed for and later, after-sales finished and cancelled (not an open after-sales case). */
export const FINISHED_ORDER_STATUSES: readonly number[] = [30, 40, 60, 70];

export const shopHandlers = [
  api('get', 'shop_cate', () => db.shopCates),

  api('get', 'shop_goods', (ctx) => {
    const p = ctx.params;
    const cate = intParam(p.cate_id ?? p.category);
    const key = textParam(p.key).trim();
    const limit = intParam(p.limit);
    let rows = db.goods.filter((g) => g.status === 1);
    // A missing, zero or negative category means no category filter.
    if (cate !== null && cate > 0) {
      const ids = categoryIds(cate);
      rows = rows.filter((g) => ids.includes(g.cate_id as number));
    }
    if (key) rows = rows.filter((g) => String(g.title).includes(key) || String(g.title_sub).includes(key));
    // Ten rows by default and 50 at most: a limit of 200 gives 50, and a limit of 0 gives 10.
    const perPage = limit !== null && limit > 0 ? Math.min(limit, 50) : 10;
    return pager(rows.map((g) => pick({ ...g, stock: goodsStock(g.id) }, GOODS_LIST_OUT)), p.page, perPage);
  }),

  // Favourite state comes from the token's member; a "member_id" in the query is not trusted.
  api('get', 'shop_goods/:id', (ctx) => {
    const id = pathId(ctx);
    // Goods with a status other than 1 get the same 404 as an unknown id.
    const g = db.goods.find((x) => x.id === id && x.status === 1);
    if (!g) refuse('商品不存在或已下架', 404);
    const collected = ctx.memberId !== null && db.collects.some((c) => c.member_id === ctx.memberId && c.goods_id === id) ? 1 : 0;
    return {
      ...pick(g, ['id', 'sort', 'status', 'create_time', 'update_time', 'delete_time', 'shop_id', 'cate_id', 'title', 'title_sub', 'img', 'album', 'price', 'price_m']),
      stock: goodsStock(id),
      ...pick(g, ['remark', 'content', 'summary', 'sale', 'album_detail', 'site_tags']),
      isCollect: collected,
      is_collect: collected,
      sku: g.sku,
      comment_total: db.comments.filter((c) => c.goods_id === id).length,
      album_detail_arr: g.album_detail_arr,
    };
  }),

  api('get', 'shop_goods_product', (ctx) => {
    const goodsId = intParam(ctx.params.goods_id);
    const value = textParam(ctx.params.sku_value);
    // The option text must match exactly. A combination without a product answers null instead of
    // an error.
    const product = db.products.find((p) => p.goods_id === goodsId && p.sku_value === value);
    return product ? { ...product } : null;
  }),

  api('get', 'shop_comment', (ctx) => {
    const goodsId = intParam(ctx.params.goods_id);
    // The filter has already made a new array, so sorting does not reorder db.comments.
    const rows = db.comments.filter((c) => c.goods_id === goodsId).sort((a, b) => Number(b.id) - Number(a.id));
    return pager(rows.map((c) => pick(c, ['id', 'sort', 'create_time', 'star', 'remark', 'avatar', 'nickname'])), ctx.params.page);
  }),

  api('get', 'shop_goods_order', (ctx) => {
    const memberId = requireMember(ctx);
    const status = intParam(ctx.params.status);
    const isFinished = textParam(ctx.params.type) === 'over';
    // The two filters add up: type "over" with status 20 lists nothing, as 20 is not a finished
    // status.
    const rows = db.orders
      .filter((o) => o.member_id === memberId && (status === null || status === 0 || o.status === status))
      .filter((o) => !isFinished || FINISHED_ORDER_STATUSES.includes(o.status))
      .sort((a, b) => b.id - a.id);
    return pager(rows.map(orderOut), ctx.params.page);
  }),
  api('get', 'shop_goods_order/:id', (ctx) => {
    const memberId = requireMember(ctx);
    const o = owned(db.orders, pathId(ctx), memberId);
    return { ...orderOut(o), logistics: { ...o.logistics }, address: { ...o.address } };
  }),

  api('put', 'shop_goods_order', (ctx) => {
    const memberId = requireMember(ctx);
    const p = ctx.params;
    const addr = owned(db.addresses, intParam(p.address_id), memberId);
    const ids = positiveInts(p.product_ids);
    const numbers = positiveInts(p.product_number);
    // Ids and quantities are paired by position, so lists of unequal length are refused.
    if (!ids || !numbers || ids.length !== numbers.length || numbers.some((n) => n < 1)) refuse('商品信息有误');
    // A product named on several lines is checked against its stock once, for all of them.
    const wanted = new Map<number, number>();
    // Ids "5,7,5" with numbers "1,2,3" give 4 units of product 5 and 2 of product 7.
    ids.forEach((id, i) => wanted.set(id, (wanted.get(id) ?? 0) + numbers[i]));
    const lines: DemoOrderLine[] = ids.map((id, i) => {
      const product = db.products.find((x) => x.id === id);
      const goods = product && db.goods.find((g) => g.id === product.goods_id && g.status === 1);
      if (!product || !goods) refuse('商品不存在或已下架');
      // Compared with the sum for the product, not with this line: at a stock of 3, two lines of 2
      // would each pass, but their sum of 4 is refused.
      if (product.stock < wanted.get(id)!) refuse(`${goods.title as string}库存不足`);
      // Title, picture and price are stored in the line, so a later change to the goods leaves the
      // order as it was placed.
      return { product_id: id, goods_id: product.goods_id, title: goods.title as string, img: goods.img as string, sku_value: product.sku_value, price: product.price, number: numbers[i] };
    });
    const total = orderTotal(lines);
    // A total sent by the client must agree with the backend's own.
    if (p.total !== undefined) {
      const sent = decimalParam(p.total);
      // Compared in whole cents, because 19.9 * 100 is slightly below 1990 in floating point.
      if (sent === null || Math.round(sent * 100) !== Math.round(Number(total) * 100)) refuse('订单金额已变化，请重新下单');
    }
    // Units are taken when the order is placed, before payment. This has to stay after the checks
    // above, so that a refused order leaves the stock untouched.
    for (const l of lines) db.products.find((x) => x.id === l.product_id)!.stock -= l.number;
    const order: DemoOrder = {
      id: nextId('orders'), member_id: memberId, bn: newBn('SO'), status: 1, total, number: lines.reduce((s, l) => s + l.number, 0),
      remark: textParam(p.remark).slice(0, 200), pay_type: '', pay_time: 0, pay_bn: '', create_time: now(), lines,
      address: pick(addr, ['truename', 'mobile', 'province', 'city', 'area', 'address']), logistics: { title: '', tracking: '' },
    };
    db.orders.push(order);
    return { id: order.id, bn: order.bn, total: order.total, status: order.status };
  }),

  api('post', 'shop_goods_order', (ctx) => {
    const memberId = requireMember(ctx);
    const order = owned(db.orders, intParam(ctx.params.id), memberId);
    // An unreadable status becomes -1, which has no entry in NEXT_STATUS and is therefore refused.
    const status = intParam(ctx.params.status) ?? -1;
    if (!(NEXT_STATUS[status] ?? []).includes(order.status)) refuse('当前订单状态不能进行此操作');
    if (status === 40) {
      const star = decimalParam(ctx.params.star);
      if (star === null || star < 1 || star > 5) refuse('请选择评分');
      const comment = textParam(ctx.params.comment).trim();
      const member = db.members.find((m) => m.id === memberId)!;
      // One review per goods, even when the order holds several option combinations of it.
      for (const goodsId of new Set(order.lines.map((l) => l.goods_id))) {
        db.comments.push({ id: nextId('comments'), sort: 0, goods_id: goodsId, member_id: memberId, create_time: now(), star: star.toFixed(1), remark: comment || '默认好评', avatar: member.avatar, nickname: member.nickname });
      }
    }
    // Set after the review checks: an invalid rating leaves the order at 30, so the member can try
    // again.
    order.status = status;
    return status === 40 ? envelope(null, 200, '评价成功') : null;
  }),

  api('delete', 'shop_goods_order', (ctx) => {
    const memberId = requireMember(ctx);
    const order = owned(db.orders, intParam(ctx.params.id), memberId);
    // Narrower than FINISHED_ORDER_STATUSES: an order at 30 is listed as finished but cannot be
    // deleted, while an unpaid one at 1 can.
    if (![1, 40, 60, 70].includes(order.status)) refuse('当前订单状态不能删除');
    // An unpaid order gives its units back.
    if (order.status === 1) releaseStock(order);
    removeRow(db.orders, order);
    return null;
  }),
];
