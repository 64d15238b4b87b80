/*
 * Drives `ShopController` against the demo backend and checks three things side by side: the
 * recorded request, the returned value and the toasts. Before each test the hook logs in and then
 * empties the toast and request records, so the exact comparisons see only what the test itself
 * caused. Some cases also read the demo database to confirm the backend's side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/demo/db';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { toasts as shownToasts } from '@/test/toasts';
import type { CartLine } from '@/utils/provider/cart_provider';
import { ShopController } from './shop_controller';

recordRequests();

const line = (productId: number, number: number, checked: boolean): CartLine => ({
  goods_id: 64, number, title: `商品${productId}`, img: '', price: '45.00', sku_ids: '', sku_val: '', product_id: productId, checked,
});

/**
 * Narrows the record to the order endpoint, so requests to other paths don't affect the exact
 * comparisons.
 */
const orderRequests = async () => (await sentRequests()).filter((r) => r.path === 'shop_goods_order');

beforeEach(async () => {
  await loginAs('13800000000');
  shownToasts.clear();
  clearSent();
});

describe('the order request', () => {
  it.each<[string, number, CartLine[], Array<[string, unknown]> | null, string[]]>([
    ['carries the ticked lines in cart order, with the address and remark; the backend prices it', 1, [line(6401, 2, true), line(6501, 1, false), line(6201, 1, true)],
      [['address_id', '1'], ['remark', '尽快发货'], ['product_ids', '6401,6201'], ['product_number', '2,1']], []],
    ['no address sends nothing', 0, [line(6401, 1, true)], null, ['请先选择发货地址！']],
    ['lines but none ticked sends nothing', 1, [line(6401, 1, false), line(6501, 2, false)], null, ['请先挑选商品！']],
    ['an empty cart sends nothing', 1, [], null, ['请先挑选商品！']],
  ])('%s', async (_case, addressId, cartList, body, toasts) => {
    const order = await new ShopController().addOrder({ address_id: addressId, remark: '尽快发货' }, { cartList });
    const sent = await orderRequests();
    if (body) {
      expect(sent.map((r) => [r.method, pairs(r.body)])).toEqual([['PUT', body]]);
      // Two pieces plus one at the cart's price of 45.00 would make 135.00, so the expected 149.90
      // shows that the total is taken from the backend's reply and not from the cart lines.
      expect(order).toMatchObject({ bn: db.orders.at(-1)!.bn, total: '149.90' });
    } else {
      expect(sent).toEqual([]);
      expect(order).toBeNull();
    }
    expect(shownToasts.texts).toEqual(toasts);
  });

  it('a refused order completes with nothing after the server message', async () => {
    // A quantity of 10000 makes the demo backend refuse for lack of stock. The refusal arrives as
    // a `BackendError`, which `addOrder` turns into a toast and null; other errors would be
    // rethrown and fail this test.
    const order = await new ShopController().addOrder({ address_id: 1, remark: '' }, { cartList: [line(6401, 10000, true)] });
    expect(order).toBeNull();
    expect(shownToasts.texts).toContainEqual(expect.stringContaining('库存不足'));
  });
});

describe('status operations', () => {
  // The pairs are compared in order, so they follow the key order of the object literals in the
  // controller: the review sends star and comment before status.
  it.each<[string, (c: ShopController) => Promise<void>, Array<[string, unknown]>]>([
    ['sign', (c) => c.orderSign(3), [['id', '3'], ['status', '30']]],
    ['after-sales', (c) => c.orderService(4), [['id', '4'], ['status', '50']]],
    ['review', (c) => c.orderComment(4, '包装很好', 4.5), [['id', '4'], ['star', '4.5'], ['comment', '包装很好'], ['status', '40']]],
  ])('%s posts its status', async (_case, run, body) => {
    await run(new ShopController());
    expect((await orderRequests()).map((r) => [r.method, pairs(r.body)])).toEqual([['POST', body]]);
  });

  it('delete sends the id', async () => {
    await new ShopController().orderDel({ id: 1 });
    expect((await orderRequests()).map((r) => [r.method, pairs(r.body)])).toEqual([['DELETE', [['id', '1']]]]);
    expect(db.orders.some((o) => o.id === 1)).toBe(false);
  });
});
