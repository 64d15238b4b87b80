/*
 * Runs bookings, payments and a goods order through the client's API functions against the demo
 * backend, then checks both the replies and the rows in db. Each test starts from reset data with
 * two accounts logged in, and time moves by shifting the faked date. A bn links the steps of a
 * test: the add reply supplies it, a payment call takes it, and it finds the row again afterwards.
 * Expired orders are closed at the start of a request, so a test sends one after moving the clock
 * before it looks for the effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPayAlipay, apiPayMoney, apiPayWxpay } from '@/api/public';
import { apiShopGoodsOrder, apiShopGoodsOrderAdd } from '@/api/shop';
import { apiWorkerOrder, apiWorkerOrderAdd } from '@/api/store';
import { confirmDemoPayment } from '@/test/demo_payment';
import { loginAs, useToken } from '@/test/test_wire';
import { installToastPresenter } from '@/utils/err_toast';
import { db, resetDemoData } from '../db';
import { PAYMENT_WINDOW_MINUTES } from './payment_window';

// One booking per patient and hour, money taken once, and unpaid orders that hold places and stock
// for their payment window only. The demo's clock is faked: a Saturday morning, on which 陈明远
// consults at the 西湖店 on Tuesday (three places an hour) and 林婉清 at the 拱墅店 at the same hours.

type Map = Record<string, unknown>;
const TUESDAY = '2026-12-29';
const CHEN = { store_id: 1, worker_id: 1, total: '50.00' };
const LIN = { store_id: 2, worker_id: 2, total: '45.50' };
/**
 * Hour 14 is fixed, so calls differ by doctor, patient and day alone. member_id goes out as 0, yet
 * the booking lands in the logged-in account.
 */
const book = (doctor: typeof CHEN, family_id: number, day = TUESDAY) => apiWorkerOrderAdd({ ...doctor, family_id, day, hour: 14, member_id: 0 });
/**
 * Asserts success before reading bn, so a refused booking fails here; line-ups that need no bn
 * still call it for that check.
 */
const bnOf = (reply: Map) => {
  expect([reply.code, reply.message]).toEqual([200, 'success']);
  return (reply.data as { bn: string; total: string }).bn;
};
const order = (bn: string) => db.workerOrders.find((o) => o.bn === bn)!;
const balance = (memberId = 1) => db.members.find((m) => m.id === memberId)!.money;
/**
 * Steps add up, since each one starts from the current faked time.
 */
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);

let first: string;
let second: string;

// These tests read the replies, not the screen: the request layer's toasts are not drawn.
beforeEach(async () => {
  // Faking Date alone leaves real timers running for the awaited requests. Month 11 below is
  // December, as JavaScript months count from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  resetDemoData();
  installToastPresenter(() => undefined);
  second = await loginAs('13900000001');
  // Logged in last, so this account is the active one when a test begins.
  first = await loginAs('13800000000');
});
afterEach(() => void vi.useRealTimers());

describe('one booking per patient and hour', () => {
  it('booking the same patient, doctor and hour again while unpaid answers the open booking: one booking, paid once', async () => {
    const bn = bnOf(await book(CHEN, 1));
    const again = await book(CHEN, 1);
    expect(again.data).toEqual({ id: order(bn).id, bn, total: '50.00' });
    expect(db.workerOrders.filter((o) => o.family_id === 1 && o.day === TUESDAY)).toHaveLength(1);
    expect((await apiPayMoney({ bn, total: '50.00' })).code).toBe(200);
    expect(balance()).toBe('450.00');
    // Once paid, the same request is refused instead of being answered with the existing booking.
    expect((await book(CHEN, 1)).message).toBe('该就诊人已预约此时段');
  });

  it('another patient of the account, or the same patient at another hour, is a booking of its own', async () => {
    const bn = bnOf(await book(CHEN, 1));
    expect(bnOf(await book(CHEN, 2))).not.toBe(bn);
    // Same 14:00 slot but on the faked today, four hours after the 10:00 start.
    expect(bnOf(await book(CHEN, 1, '2026-12-26'))).not.toBe(bn);
  });

  // Two open bookings of 张晓岚 at Tuesday 14:00, with two doctors: once one is paid, the other is not.
  it.each<[string, (bn: string, total: string) => Promise<unknown>]>([
    ['from the balance', (bn, total) => apiPayMoney({ bn, total })],
    ['by WeChat Pay', (bn, total) => apiPayWxpay({ bn, total })],
    ['by Alipay', (bn, total) => apiPayAlipay({ bn, total })],
  ])('the second booking of the hour is not paid %s', async (_way, pay) => {
    const chen = bnOf(await book(CHEN, 1));
    const lin = bnOf(await book(LIN, 1));
    expect((await apiPayMoney({ bn: chen, total: '50.00' })).code).toBe(200);
    const reply = (await pay(lin, '45.50')) as Map;
    expect([reply.code, reply.message]).toEqual([400, '该就诊人已预约此时段']);
    // A second charge of 45.50 would have left 404.50 instead of 450.00.
    expect([order(lin).status, balance()]).toEqual([1, '450.00']);
  });

  it('a provider\'s notice for the second booking of the hour pays nothing once the first is paid', async () => {
    const chen = bnOf(await book(CHEN, 1));
    const lin = bnOf(await book(LIN, 1));
    // The prepay id is obtained while both bookings are still open, so the conflict has to be
    // caught again when the notice arrives.
    const prepay = ((await apiPayWxpay({ bn: lin, total: '45.50' })).data as { prepayid: string }).prepayid;
    expect((await apiPayMoney({ bn: chen, total: '50.00' })).code).toBe(200);
    await confirmDemoPayment(prepay);
    expect(order(lin).status).toBe(1);
  });
});

describe('unpaid orders hold places and stock for their payment window', () => {
  it('three unpaid bookings fill the hour until the window has passed; then they are cancelled, the places free, and paying one is refused', async () => {
    const held = [bnOf(await book(CHEN, 1)), bnOf(await book(CHEN, 2)), bnOf(await book(CHEN, 3))];
    // Family member 4 belongs to the second account, so the fourth booking needs its token.
    await useToken(second);
    expect((await book(CHEN, 4)).message).toBe('该时段已约满');
    minutes(PAYMENT_WINDOW_MINUTES - 1);
    expect((await book(CHEN, 4)).message).toBe('该时段已约满');
    // Together with the step above this is exactly the window, which already counts as expired.
    // The next booking request closes the three old ones before it looks for a place.
    minutes(1);
    bnOf(await book(CHEN, 4));
    await useToken(first);
    const list = ((await apiWorkerOrder({ page: 1 })).data as { data: Map[] }).data;
    expect(held.map((bn) => list.find((o) => o.bn === bn)?.status)).toEqual([40, 40, 40]);
    const pay = await apiPayMoney({ bn: held[0], total: '50.00' });
    expect([pay.code, pay.message]).toEqual([400, '订单状态已变更，无需支付']);
    expect(balance()).toBe('500.00');
  });

  it('a booking paid within the window keeps its place after it', async () => {
    const bn = bnOf(await book(CHEN, 1));
    minutes(PAYMENT_WINDOW_MINUTES - 1);
    expect((await apiPayMoney({ bn, total: '50.00' })).code).toBe(200);
    minutes(60);
    // This request gives the closing pass a chance to act on the paid booking, 59 minutes past its
    // window.
    await apiWorkerOrder({ page: 1 });
    expect(order(bn).status).toBe(10);
  });

  it('an unpaid goods order holds its stock until the window has passed; then it is closed ("取消订单") and gives it back', async () => {
    // A function, so that every call reads the current stock.
    const product = () => db.products.find((p) => p.id === 6401)!.stock;
    const before = product();
    const { bn, total } = (await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '2' })).data as { bn: string; total: string };
    expect(product()).toBe(before - 2);
    minutes(PAYMENT_WINDOW_MINUTES);
    // Must come before the stock check below: the request closes the order and returns its 2
    // units.
    const finished = ((await apiShopGoodsOrder({ page: 1, type: 'over' })).data as { data: Map[] }).data;
    expect(finished.find((o) => o.bn === bn)?.status).toBe(70);
    expect(product()).toBe(before);
    expect((await apiPayWxpay({ bn, total })).message).toBe('订单状态已变更，无需支付');
  });
});
