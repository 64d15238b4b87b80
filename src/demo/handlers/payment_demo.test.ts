/*
 * Drives the demo's payment calls through the app's own API functions and then reads the orders
 * straight from the demo database. A test places an order or takes a seeded appointment, asks for
 * provider parameters, takes the payment reference out of the reply and sends it back as a signed
 * notice. Asking must leave the order at status 1; an accepted notice moves it to 10 and records
 * the provider. The second group varies the signature and the sender. Each test starts with a
 * fresh login, because the stored token decides whose request it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiPayAlipay, apiPayMoney, apiPayWxpay } from '@/api/public';
import { apiShopGoodsOrderAdd } from '@/api/shop';
import { post } from '@/utils/http_request';
import { signDemoNotice } from '@/test/demo_payment';
import { loginAs } from '@/test/test_wire';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { db } from '../db';
import { installToastPresenter } from '@/utils/err_toast';
import { hmacSha256Hex } from './sha256';

// The demo's provider payments: asking for the parameters pays nothing; the provider's notice does.

type Map = Record<string, unknown>;

/**
 * Places a new order for one unit, so each test has its own unpaid order. It needs a login first,
 * since the order belongs to the token's member.
 */
async function goodsOrder(): Promise<{ bn: string; total: string }> {
  const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' });
  return reply.data as { bn: string; total: string };
}

/**
 * A missing reference is signed as empty text, so that case is refused with 404 for its reference
 * and not with 403 for its signature.
 */
const notify = (reference: unknown) => post('demo_pay_notify', { reference, sign: signDemoNotice(String(reference ?? '')) });
/**
 * The two providers hand the reference back differently: WeChat Pay as prepayid inside the data,
 * Alipay as the whole data string.
 */
const prepayOf = (reply: Map) => (reply.data as Map).prepayid as string;
const orderStringOf = (reply: Map) => reply.data as string;
/**
 * Looks among goods orders first, then appointments, so one helper serves both kinds. The bn must
 * exist in one of them.
 */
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
    // The first notice used the reference up, so the same notice again finds nothing.
    expect((await notify(referenceOf(reply))).code).toBe(404);
  });

  it('pays an appointment order the same way, with its queue number', async () => {
    const appointment = db.workerOrders.find((o) => o.id === 1)!;
    const reply = await apiPayWxpay({ bn: appointment.bn, total: appointment.total });
    // Also confirms that the seeded appointment was still unpaid before the notice.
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
    // Asking the same provider again dropped the first reference, so it is unknown now.
    expect((await notify(prepayOf(first))).code).toBe(404);
    expect((await apiPayMoney({ bn, total })).code).toBe(200);
    expect(state(bn)).toEqual({ status: 10, pay_type: 'money' });
    // The second reference is still known, so the refusal is about the order's state, which the
    // balance payment has changed.
    expect((await notify(prepayOf(second))).message).toBe('订单状态已变更，无需支付');
    // Asking Alipay did not replace the WeChat Pay reference or the other way round: both are
    // still found and get 400, not 404.
    expect((await notify(orderStringOf(alipay))).code).toBe(400);
    expect(state(bn)).toEqual({ status: 10, pay_type: 'money' });
  });
});

describe('the payment notice proves who sent it', () => {
  const OWNER = '13800000000';
  const OTHER = '13700000000';
  // Switches the acting member without logging in again.
  const useToken = (token: string) => SharedPreferencesUtil.setString('token', token);

  // Each row holds the case name, the sender's mobile, a builder for the notice body and the
  // expected code.
  it.each<[string, string, (reference: string) => Map, number]>([
    ['signed, by the member who paid', OWNER, (reference) => ({ reference, sign: signDemoNotice(reference) }), 200],
    ['unsigned', OWNER, (reference) => ({ reference }), 403],
    ['signed with another key', OWNER, (reference) => ({ reference, sign: hmacSha256Hex('guessed-key', reference) }), 403],
    ['signed for another reference', OWNER, (reference) => ({ reference, sign: signDemoNotice(`${reference}x`) }), 403],
    ['signed, but sent for another member\'s order', OTHER, (reference) => ({ reference, sign: signDemoNotice(reference) }), 404],
  ])('%s', async (_case, sender, notice, code) => {
    const ownerToken = await loginAs(OWNER);
    const senderToken = sender === OWNER ? ownerToken : await loginAs(sender);
    // Logging in the other member may have replaced the stored token, so the owner's is put back
    // before the order is placed.
    await useToken(ownerToken);
    const { bn, total } = await goodsOrder();
    const reference = prepayOf(await apiPayWxpay({ bn, total }));
    await useToken(senderToken);
    expect((await post('demo_pay_notify', notice(reference))).code).toBe(code);
    expect(state(bn).status).toBe(code === 200 ? 10 : 1);
    // A refused notice leaves the payment open: the owner's own signed notice still pays it.
    await useToken(ownerToken);
    // Skipped for the accepted case, where a second notice would get 404.
    if (code !== 200) expect((await notify(reference)).code).toBe(200);
    expect(state(bn)).toEqual({ status: 10, pay_type: 'wxpay' });
  });

  it('a notice without a login is refused', async () => {
    const { bn, total } = await goodsOrder();
    const reference = prepayOf(await apiPayWxpay({ bn, total }));
    await SharedPreferencesUtil.remove('token');
    expect((await notify(reference)).code).toBe(401);
    // The state is read from the database directly, so it needs no token.
    expect(state(bn).status).toBe(1);
  });

  it('signs with HMAC-SHA-256', () => {
    // A published test vector for this algorithm, so a mistake in the hash shows up here and not
    // just as refused notices.
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });
});
