/*
 * Checks how the status codes of orders in the demo database turn into pay states, both through
 * the detail read by id and through the list search by number. The tests write the wanted status
 * straight into `db` after signing in, then call the reader, which sends its requests anew at each
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiShopGoodsOrderAdd } from '@/api/shop';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { loginAs } from '@/test/test_wire';
import { installToastPresenter } from '@/utils/err_toast';
import { appointmentPayState, shopOrderPayState } from './payment_confirmation';

// What the backend says of one order, read through its detail or its list.

async function goodsOrder(status: number): Promise<{ id: number; bn: string }> {
  const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' });
  const { id, bn } = reply.data as { id: number; bn: string };
  db.orders.find((o) => o.bn === bn)!.status = status;
  return { id, bn };
}

beforeEach(async () => {
  installToastPresenter(() => undefined);
  await loginAs('13800000000');
});

describe('the pay state of an order', () => {
  it.each([
    ['unpaid (1)', 1, 'unpaid'],
    ['to ship (10)', 10, 'paid'],
    ['after-sales finished (60)', 60, 'paid'],
    ['cancelled (70)', 70, 'gone'],
  ])('a goods order %s, by its detail and by its number', async (_case, status, state) => {
    const order = await goodsOrder(status);
    expect(await shopOrderPayState(order)()).toBe(state);
    // Without an id the lists are searched: a paid order past 待发货 is no longer looked for.
    expect(await shopOrderPayState({ bn: order.bn })()).toBe(status === 60 ? 'gone' : state);
  });

  it('a goods order that is another member\'s, or gone, is gone', async () => {
    const order = await goodsOrder(1);
    await loginAs('13700000000');
    // By number, the other member's lists simply lack the order, which reads as `gone`. By id, the
    // detail request itself fails, and the reader passes that rejection on.
    expect(await shopOrderPayState({ bn: order.bn })()).toBe('gone');
    await expect(shopOrderPayState(order)()).rejects.toThrow();
  });

  it.each([
    ['unpaid (1)', 1, 'unpaid'],
    ['to check in (10)', 10, 'paid'],
    ['cancelled (40)', 40, 'gone'],
  ])('an appointment %s', async (_case, status, state) => {
    const appointment = db.workerOrders.find((o) => o.member_id === 1 && o.status < 20)!;
    appointment.status = status;
    expect(await appointmentPayState(appointment.bn)()).toBe(state);
  });

  it('a failing request rejects: the backend could not tell', async () => {
    // Status 10 would read as `paid`, so the rejection can only come from the failed request.
    // `YY1` need not exist, because the request fails before any list is searched.
    const order = await goodsOrder(10);
    demoScenario.set('shop_goods_order/:id', 'fail');
    demoScenario.set('worker_order', 'http500');
    await expect(shopOrderPayState(order)()).rejects.toThrow();
    await expect(appointmentPayState('YY1')()).rejects.toThrow();
  });
});
