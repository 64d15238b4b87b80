/*
 * Runs whole payment attempts against simulated WeChat and Alipay layers and checks the result,
 * the toasts, the calls the provider received and the order's row in the demo database. In the
 * first groups a successful provider also confirms the payment to the demo backend, so the order
 * ends as paid. The last group leaves that step out or scripts the backend's answers, to exercise
 * the polling after a provider's success. Timers are virtual while replies travel in real time, so
 * the polling tests move the clock and then wait for the requests before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiShopGoodsOrderAdd } from '@/api/shop';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { simulateLayer } from '@/platform/platform_simulated';
import type { SimulatedPayOutcome } from '@/platform/simulated_payment';
import { confirmDemoPayment } from '@/test/demo_payment';
import { loginAs, replyWith } from '@/test/test_wire';
import { toasts as shownToasts } from '@/test/toasts';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { shopOrderPayState, type OrderPayState } from './payment_confirmation';
import { runPayment, wechatPayRequest, type PaymentConfirmation, type PaymentOrder, type PaymentResult } from './payment_methods';

/**
 * Each field is text, the timestamp included, as `wechatPayRequest` demands; the malformed cases
 * below override one field at a time.
 */
const WX_DATA = { appid: 'wx1', partnerid: '19', prepayid: 'wxPRE', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' };

/**
 * Places a real order in the demo backend, so that its row can be looked up by `bn` after the
 * attempt. The reply gives the total as text, while `PaymentOrder` needs a number.
 */
async function newOrder(): Promise<PaymentOrder> {
  const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' });
  const { bn, total } = reply.data as { bn: string; total: string };
  return { bn, total: Number.parseFloat(total) };
}

const orderState = (bn: string) => {
  const o = db.orders.find((x) => x.bn === bn)!;
  return { status: o.status, pay_type: o.pay_type };
};

/** Runs one attempt, moving virtual time past the sheet's waits; the backend is asked by the order's number. */
async function pay(key: string, order: PaymentOrder, confirmation: PaymentConfirmation = { readPayState: shopOrderPayState({ bn: order.bn }) }): Promise<PaymentResult> {
  // Started but not awaited, because its timers move only while `advance` runs. The 2000 ms cover
  // the longest path: one second in `runPayment` and one more in `payByWechat`. The first
  // confirmation ask has a delay of 0, so an order already held as paid needs no further time.
  const attempt = runPayment(key, order, confirmation);
  await advance(2000);
  return attempt;
}

const toasts = () => shownToasts.texts;
/**
 * The row of a new order: a refused, cancelled or failed attempt has to leave it exactly like
 * this.
 */
const UNPAID = { status: 1, pay_type: '' };

beforeEach(async () => {
  await loginAs('13800000000');
  shownToasts.clear();
  startVirtualTime();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WeChat Pay: paid only on errCode 0', () => {
  // After the case name come the provider's script, the expected result, the toasts that follow
  // "支付中...", whether `pay` was reached, and the order's final row. A cancel or failure has a null
  // `message` because a toast has already told the user; the field carries text only when an
  // attempt ends by an exception.
  it.each<[string, { installed: boolean; payOutcome: SimulatedPayOutcome }, PaymentResult, string[], boolean, object]>([
    ['a success confirms first, then pays', { installed: true, payOutcome: 'success' }, { success: true, message: null }, [], true, { status: 10, pay_type: 'wxpay' }],
    ['a cancel (−2) is not paid', { installed: true, payOutcome: 'cancel' }, { success: false, message: null }, ['支付已取消'], true, UNPAID],
    ['a failure (−1) is not paid', { installed: true, payOutcome: 'fail' }, { success: false, message: null }, ['支付失败'], true, UNPAID],
    ['not installed ends before the pay call', { installed: false, payOutcome: 'success' }, { success: false, message: null }, ['未安装wechat App'], false, UNPAID],
  ])('%s', async (_case, script, result, shown, isPayCalled, state) => {
    const order = await newOrder();
    const wechat = simulateLayer('wechat', { ...script, confirm: confirmDemoPayment });
    expect(await pay('wechat', order)).toEqual(result);
    expect(toasts()).toEqual(['支付中...', ...shown]);
    expect(wechat.calls.some((c) => c.op === 'pay')).toBe(isPayCalled);
    expect(orderState(order.bn)).toEqual(state);
  });

  it('a refused "pay_wxpay" ends unpaid without registering with WeChat', async () => {
    const order = await newOrder();
    const wechat = simulateLayer('wechat', { confirm: confirmDemoPayment });
    demoScenario.set('pay_wxpay', 'fail');
    expect(await pay('wechat', order)).toEqual({ success: false, message: null });
    // `payByWechat` returns on the refusal before it calls `register`, so the list is empty and
    // not merely without a `pay`.
    expect(wechat.calls).toEqual([]);
  });

  // A numeric timestamp fails the text check, while `soon` passes that and fails the digits
  // pattern. Each error is thrown inside the try block of `runPayment`, which turns its text into
  // the result's `message`.
  it.each([
    ['a timestamp sent as a JSON number', { ...WX_DATA, timestamp: 1700000000 }, '支付参数 timestamp 不是文本'],
    ['a timestamp that is no number', { ...WX_DATA, timestamp: 'soon' }, '支付参数 timestamp 不是数字'],
    ['a missing sign', { ...WX_DATA, sign: undefined }, '支付参数 sign 不是文本'],
  ])('%s ends by an error, and nothing reaches WeChat', async (_case, data, message) => {
    const wechat = simulateLayer('wechat');
    replyWith('post', 'pay_wxpay', { code: 200, message: 'ok', data });
    expect(await pay('wechat', { bn: 'SO1', total: 9.9 })).toEqual({ success: false, message });
    // Registration and the install check come before the parameters are read, so this looks for
    // `pay` alone instead of expecting an empty list.
    expect(wechat.calls.some((c) => c.op === 'pay')).toBe(false);
  });

  it('builds the request from the text fields, the timestamp read as an integer', () => {
    expect(wechatPayRequest(WX_DATA)).toEqual({ appId: 'wx1', partnerId: '19', prepayId: 'wxPRE', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'S' });
  });
});

describe('Alipay: paid only on code 200 and resultStatus "9000"', () => {
  // The columns are those of the WeChat table. `payByAlipay` adds no wait of its own, so the 2000
  // ms in `pay` are more than it needs.
  it.each<[string, { installed: boolean; payOutcome: SimulatedPayOutcome }, PaymentResult, string[], boolean, object]>([
    ['"9000" confirms first, then pays', { installed: true, payOutcome: 'success' }, { success: true, message: null }, [], true, { status: 10, pay_type: 'alipay' }],
    ['"6001" (cancelled) is not paid', { installed: true, payOutcome: 'cancel' }, { success: false, message: null }, ['支付已取消'], true, UNPAID],
    ['"4000" (failed) is not paid', { installed: true, payOutcome: 'fail' }, { success: false, message: null }, ['支付失败'], true, UNPAID],
    ['not installed ends before the pay call', { installed: false, payOutcome: 'success' }, { success: false, message: null }, ['未安装alipay App'], false, UNPAID],
  ])('%s', async (_case, script, result, shown, isPayCalled, state) => {
    const order = await newOrder();
    const alipay = simulateLayer('alipay', { ...script, confirm: confirmDemoPayment });
    expect(await pay('alipay', order)).toEqual(result);
    expect(toasts()).toEqual(['支付中...', ...shown]);
    expect(alipay.calls.some((c) => c.op === 'pay')).toBe(isPayCalled);
    expect(orderState(order.bn)).toEqual(state);
  });

  // The last column shows how far the attempt got. A refusal returns before the provider is
  // touched, even if the reply carries an order string; an accepted reply with an object as data
  // passes the install check and then throws, so `isInstalled` is recorded but `pay` is not.
  it.each([
    ['a refused reply with an order string', { code: 400, message: '订单已关闭', data: 'app_id=demo' }, { success: false, message: null }, []],
    ['a refused reply without data', { code: 400, message: '订单已关闭' }, { success: false, message: null }, []],
    ['a success whose data is no text', { code: 200, message: 'ok', data: { order: 1 } }, { success: false, message: '支付参数不是文本' }, [{ op: 'isInstalled' }]],
  ])('%s hands Alipay nothing', async (_case, reply, result, calls) => {
    const alipay = simulateLayer('alipay');
    replyWith('post', 'pay_alipay', reply);
    expect(await pay('alipay', { bn: 'SO1', total: 9.9 })).toEqual(result);
    expect(alipay.calls).toEqual(calls);
  });
});

describe('balance', () => {
  // No provider takes part: an accepted request makes the branch return `true`, which `runPayment`
  // reports as success without polling, and a refusal makes it return `false`.
  it.each([
    ['the backend takes it', undefined, { success: true, message: null }, { status: 10, pay_type: 'money' }],
    ['the backend refuses', 'fail' as const, { success: false, message: null }, UNPAID],
  ])('%s', async (_case, scenario, result, state) => {
    const order = await newOrder();
    if (scenario) demoScenario.set('pay_money', scenario);
    expect(await pay('balance', order)).toEqual(result);
    expect(orderState(order.bn)).toEqual(state);
  });

  // `card` has no entry in `BRANCHES`, and that lookup comes before the first toast, hence the
  // empty list.
  it('an unknown method pays nothing and shows nothing', async () => {
    expect(await pay('card', { bn: 'SO1', total: 1 })).toEqual({ success: false, message: null });
    expect(toasts()).toEqual([]);
  });
});

describe('a provider success counts once the backend holds the order as paid', () => {
  const PAID: PaymentResult = { success: true, message: null };
  const UNCONFIRMED: PaymentResult = { success: false, message: null, isUnconfirmed: true };

  /** Moves virtual time on until the attempt has ended, giving the demo's replies real time to travel. */
  async function finish(attempt: Promise<PaymentResult>): Promise<PaymentResult> {
    let isDone = false;
    void attempt.finally(() => (isDone = true));
    // The limit of 40 steps, 20 virtual seconds, keeps a stuck attempt from looping forever.
    for (let step = 0; step < 40 && !isDone; step++) {
      await advance(500);
      // This check fails as long as the attempt is still running, which is expected on the way, so
      // its rejection is swallowed and the next step moves the clock again.
      await untilReal(() => expect(isDone).toBe(true), 50).catch(() => undefined);
    }
    return attempt;
  }

  /** A backend that answers each ask in turn (an Error fails the request), the last answer from then on. */
  function backend(...answers: Array<OrderPayState | Error>) {
    let asks = 0;
    return {
      readPayState: vi.fn(async () => {
        // The counter runs on while the index stops at the last entry: with two answers, four asks
        // read the indexes 0, 1, 1, 1.
        const answer = answers[Math.min(asks++, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
  }

  // The number is how often the backend must be asked. A failed request counts as not yet known,
  // so an error followed by `paid` takes two asks; `gone` ends the polling after one, and a
  // provider cancel never reaches it.
  it.each<[string, SimulatedPayOutcome, Array<OrderPayState | Error>, PaymentResult, number, string[]]>([
    ['paid at once', 'success', ['paid'], PAID, 1, []],
    ['paid after a wait', 'success', ['unpaid', 'unpaid', 'paid'], PAID, 3, []],
    ['never paid: four asks over three seconds', 'success', ['unpaid'], UNCONFIRMED, 4, ['支付结果确认中，请稍后在订单中查看']],
    ['the request failing every time', 'success', [new Error('网络异常')], UNCONFIRMED, 4, ['支付结果确认中，请稍后在订单中查看']],
    ['failing, then paid', 'success', [new Error('网络异常'), 'paid'], PAID, 2, []],
    ['closed by the backend: no further ask', 'success', ['gone'], UNCONFIRMED, 1, ['支付结果确认中，请稍后在订单中查看']],
    ['a provider cancel asks nothing', 'cancel', ['paid'], { success: false, message: null }, 0, ['支付已取消']],
  ])('%s', async (_case, payOutcome, answers, result, asks, shown) => {
    for (const provider of ['wechat', 'alipay'] as const) {
      // Both providers run within one test, so `beforeEach` does not clear the toasts between
      // them.
      shownToasts.clear();
      simulateLayer(provider, { payOutcome });
      const replies = backend(...answers);
      replyWith('post', provider === 'wechat' ? 'pay_wxpay' : 'pay_alipay', { code: 200, message: 'ok', data: provider === 'wechat' ? WX_DATA : 'app_id=demo' });
      const attempt = runPayment(provider, { bn: 'SO1', total: 9.9 }, { readPayState: replies.readPayState });
      expect(await finish(attempt)).toEqual(result);
      expect(replies.readPayState).toHaveBeenCalledTimes(asks);
      expect(toasts()).toEqual(['支付中...', ...shown]);
    }
  });

  it('asks at once after the provider, then a second apart, four times in all', async () => {
    simulateLayer('alipay', { payOutcome: 'success' });
    replyWith('post', 'pay_alipay', { code: 200, message: 'ok', data: 'app_id=demo' });
    const replies = backend('unpaid');
    const attempt = runPayment('alipay', { bn: 'SO1', total: 9.9 }, { readPayState: replies.readPayState });
    await advance(1000);
    // The next timer is set only after this ask has settled, so the clock must not move on before
    // the request has been made.
    await untilReal(() => expect(replies.readPayState).toHaveBeenCalledTimes(1));
    for (const asks of [2, 3, 4]) {
      // Pins the spacing to the millisecond: 999 ms after the previous ask nothing new may be
      // sent, and one more millisecond brings the next one.
      await advance(999);
      expect(replies.readPayState).toHaveBeenCalledTimes(asks - 1);
      await advance(1);
      await untilReal(() => expect(replies.readPayState).toHaveBeenCalledTimes(asks));
    }
    expect(await attempt).toEqual(UNCONFIRMED);
  });

  it('the balance is confirmed by its own reply: nothing more is asked', async () => {
    const order = await newOrder();
    // If this reader were consulted, its `unpaid` would end the attempt as unconfirmed instead of
    // paid.
    const replies = backend('unpaid');
    expect(await pay('balance', order, { readPayState: replies.readPayState })).toEqual(PAID);
    expect(replies.readPayState).not.toHaveBeenCalled();
  });

  it.each(['wechat', 'alipay'] as const)('%s: a success whose notice never reaches the demo backend leaves the order unpaid', async (provider) => {
    const order = await newOrder();
    // With no `confirm` given, the simulated provider reports success but the order's row keeps
    // status 1, so the asks read `unpaid`.
    simulateLayer(provider, { payOutcome: 'success' });
    const readPayState = vi.fn(shopOrderPayState({ bn: order.bn }));
    const attempt = runPayment(provider, order, { readPayState });
    // WeChat waits a second more than Alipay before it pays.
    await advance(provider === 'wechat' ? 2000 : 1000);
    // Three rounds of one ask and one second lead up to the fourth ask, 3000 ms after the first,
    // which ends the attempt.
    for (const asks of [1, 2, 3]) {
      await untilReal(() => expect(readPayState).toHaveBeenCalledTimes(asks));
      await advance(1000);
    }
    expect(await attempt).toEqual(UNCONFIRMED);
    expect(orderState(order.bn)).toEqual(UNPAID);
  });

  it('stops asking when the paying page has gone, and tells nobody', async () => {
    const controller = new AbortController();
    simulateLayer('wechat', { payOutcome: 'success' });
    replyWith('post', 'pay_wxpay', { code: 200, message: 'ok', data: WX_DATA });
    const replies = backend('unpaid');
    const attempt = runPayment('wechat', { bn: 'SO1', total: 9.9 }, { readPayState: replies.readPayState, signal: controller.signal });
    await advance(2000);
    await untilReal(() => expect(replies.readPayState).toHaveBeenCalledTimes(1));
    await advance(1000);
    await untilReal(() => expect(replies.readPayState).toHaveBeenCalledTimes(2));
    // `confirmPaid` now returns `stopped`, which `runPayment` maps to the same result as running
    // out of asks. Only the missing toast and the count of two asks tell the cases apart.
    controller.abort();
    // Long enough for a third ask to be sent if the abort had not ended the polling.
    await advance(3000);
    expect(await attempt).toEqual(UNCONFIRMED);
    expect(replies.readPayState).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['支付中...']);
  });
});
