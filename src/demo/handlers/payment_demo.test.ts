import { beforeEach, describe, expect, it } from 'vitest';
import { apiPayAlipay, apiPayMoney, apiPayWxpay } from '@/api/public';
import { apiShopGoodsOrderAdd } from '@/api/shop';
import { post } from '@/utils/http_request';
import { loginAs } from '@/test/test_wire';
import { db } from '../db';
import { installToastPresenter } from '@/utils/err_toast';

// The demo's provider payments: asking for the parameters pays nothing; the provider's notice does.

type Map = Record<string, unknown>;

async function goodsOrder(): Promise<{ bn: string; total: string }> {
  const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' });
  return reply.data as { bn: string; total: string };
}

const notify = (reference: unknown) => post('demo_pay_notify', { reference });
const prepayOf = (reply: Map) => (reply.data as Map).prepayid as string;
const orderStringOf = (reply: Map) => reply.data as string;
const state = (bn: string) => {
  const o = db.orders.find((x) => x.bn === bn) ?? db.workerOrders.find((x) => x.bn === bn)!;
  return { status: o.status, pay_type: o.pay_type };
};

// These tests read the replies, not the screen: the request layer's toasts are not drawn.
beforeEach(async () => {
  installToastPresenter(() => undefined);
  await loginAs('13800000000');
});

describe('demo payment state', () => {
  it.each([
    ['WeChat Pay', apiPayWxpay, prepayOf, 'wxpay'],
    ['Alipay', apiPayAlipay, orderStringOf, 'alipay'],
  ])('%s: the parameters leave the order unpaid; the notice pays it once', async (_case, ask, referenceOf, payType) => {
    const { bn, total } = await goodsOrder();
    const reply = await ask({ bn, total });
    expect(reply.code).toBe(200);
    expect(state(bn)).toEqual({ status: 1, pay_type: '' });
    expect((await notify(referenceOf(reply))).code).toBe(200);
    expect(state(bn)).toEqual({ status: 10, pay_type: payType });
    expect((await notify(referenceOf(reply))).code).toBe(404);
  });

  it('pays an appointment order the same way, with its queue number', async () => {
    const appointment = db.workerOrders.find((o) => o.id === 1)!;
    const reply = await apiPayWxpay({ bn: appointment.bn, total: appointment.total });
    expect(state(appointment.bn).status).toBe(1);
    await notify(prepayOf(reply));
    expect(state(appointment.bn)).toEqual({ status: 10, pay_type: 'wxpay' });
    expect(db.workerOrders.find((o) => o.id === 1)!.code).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown reference', 'wxNOSUCH'],
    ['no reference', undefined],
  ])('%s pays nothing', async (_case, reference) => {
    const { bn, total } = await goodsOrder();
    await apiPayWxpay({ bn, total });
    expect((await notify(reference)).code).toBe(404);
    expect(state(bn).status).toBe(1);
  });

  it('asking again replaces the older parameters, and a notice after another payment is refused', async () => {
    const { bn, total } = await goodsOrder();
    const first = await apiPayWxpay({ bn, total });
    const second = await apiPayWxpay({ bn, total });
    const alipay = await apiPayAlipay({ bn, total });
    expect((await notify(prepayOf(first))).code).toBe(404);
    expect((await apiPayMoney({ bn, total })).code).toBe(200);
    expect(state(bn)).toEqual({ status: 10, pay_type: 'money' });
    expect((await notify(prepayOf(second))).message).toBe('订单状态已变更，无需支付');
    expect((await notify(orderStringOf(alipay))).code).toBe(400);
    expect(state(bn)).toEqual({ status: 10, pay_type: 'money' });
  });
});
