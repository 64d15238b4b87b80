/*
 * Drives the payment sheet through its rendered buttons against the demo backend and checks both
 * what the caller is told and what was sent. Tests that pay first create a real demo order, so its
 * stored status can be read back from the demo database afterwards. They then switch to virtual
 * time and step it by hand, because a payment runs on after the tap that started it. The request
 * log, the toasts and the login are shared by the tests and set up anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiShopGoodsOrderAdd } from '@/api/shop';
import { db } from '@/demo/db';
import { simulateLayer } from '@/platform/platform_simulated';
import { open, renderModalHost } from '@/test/modal_test_host';
import { clearSent, loginAs, recordRequests, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { StablePaymentSheet } from './stable_payment_sheet';
import type { PaymentResult } from './payment_methods';
import { shopOrderPayState } from './payment_confirmation';

recordRequests();

/**
 * The reply carries the total as text, while the sheet takes a number, so it is parsed here. The
 * order starts out unpaid, with status 1.
 */
async function newOrder(): Promise<{ bn: string; total: number }> {
  const reply = await apiShopGoodsOrderAdd({ address_id: 1, remark: '', product_ids: '6401', product_number: '1' });
  const { bn, total } = reply.data as { bn: string; total: string };
  return { bn, total: Number.parseFloat(total) };
}

/** The backend is asked by the order's number whether a provider's success went through. */
const byNumber = (bn: string) => ({ readPayState: shopOrderPayState({ bn }) });

/**
 * Picks out the payment calls by their path prefix, so creating the order or asking for its state
 * does not count as paying.
 */
const payRequests = async () => (await sentRequests()).filter((r) => r.path.startsWith('pay_'));

beforeEach(async () => {
  await loginAs('13800000000');
  // Clearing comes after the login, so anything the login left behind is not counted by a test.
  toasts.clear();
  clearSent();
});
// Tests that start virtual time would otherwise leave it running for the next one.
afterEach(() => vi.useRealTimers());

describe('StablePaymentSheet', () => {
  it.each([
    [99, '￥ 99.0'],
    [12.5, '￥ 12.5'],
  ])('shows the amount %s as %s, with the order number', async (amount, shown) => {
    renderModalHost();
    await open(() => StablePaymentSheet.show('SO20260101', amount, () => {}, byNumber('SO20260101')));
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
    expect(screen.getByTestId('payment-order-number')).toHaveTextContent('SO20260101');
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['微信支付', '支付宝支付', '余额支付']);
  });

  it('"支付" with no method chosen does nothing; the close icon delivers no result', async () => {
    renderModalHost();
    const onResult = vi.fn();
    const { answer } = await open(() => StablePaymentSheet.show('SO1', 10, onResult, byNumber('SO1')));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    // With no method chosen the handler returns before a payment starts, so not even a hint is
    // shown.
    expect(toasts.texts).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Closing unpaid still completes the promise; only the result callback stays silent.
    await expect(answer).resolves.toBeUndefined();
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('two quick taps start one payment; the sheet closes, then the caller hears once', async () => {
    const order = await newOrder();
    const { nav } = renderModalHost();
    const seen: Array<[PaymentResult, string[]]> = [];
    startVirtualTime();
    // The route names are copied at the moment of the callback. A list of just '/' proves the
    // sheet's route was gone before the caller heard.
    const { answer } = await open(() => StablePaymentSheet.show(order.bn, order.total, (result) => seen.push([result, nav.routes.map((r) => r.name)]), byNumber(order.bn)));
    fireEvent.click(screen.getByText('余额支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    // The second click follows at once, with no time advanced, so it meets a payment that is still
    // running and must be dropped.
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await advance(1000);
    await untilReal(() => expect(seen).toHaveLength(1));
    await expect(answer).resolves.toBeUndefined();
    expect(seen).toEqual([[{ success: true, message: null }, ['/']]]);
    expect((await payRequests()).map((r) => r.path)).toEqual(['pay_money']);
    // Status 10 is the paid order waiting to be shipped; the order has left status 1.
    expect(db.orders.find((o) => o.bn === order.bn)!.status).toBe(10);
  });

  it('a payment that ends after the sheet was closed still reports, and closes no other page', async () => {
    const order = await newOrder();
    const { nav } = renderModalHost();
    const onResult = vi.fn();
    startVirtualTime();
    await open(() => StablePaymentSheet.show(order.bn, order.total, onResult, byNumber(order.bn)));
    fireEvent.click(screen.getByText('余额支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Another page now lies on top. If the late result closed the top route instead of the sheet's
    // own, 'onepage' would vanish from the list checked below.
    await act(async () => void nav.pushNamed('onepage', { id: 1 }));
    await advance(1000);
    await untilReal(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult).toHaveBeenCalledWith({ success: true, message: null });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'onepage']);
  });

  it('a provider success stays on the sheet while the backend is asked, then reports it unconfirmed', async () => {
    const order = await newOrder();
    renderModalHost();
    const onResult = vi.fn();
    simulateLayer('alipay', { payOutcome: 'success' });
    startVirtualTime();
    await open(() => StablePaymentSheet.show(order.bn, order.total, onResult, byNumber(order.bn)));
    fireEvent.click(screen.getByText('支付宝支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await advance(1000);
    const asks = async () => (await sentRequests()).filter((r) => r.method === 'GET' && r.path === 'shop_goods_order').length;
    await untilReal(async () => expect(await asks()).toBe(1));
    expect(screen.getByTestId('payment-sheet')).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
    // One ask has been made by now. Each further 1000 of virtual time brings one more, up to four,
    // and the order stays unpaid throughout.
    for (const count of [2, 3, 4]) {
      await advance(1000);
      await untilReal(async () => expect(await asks()).toBe(count));
    }
    await untilReal(() => expect(onResult).toHaveBeenCalledWith({ success: false, message: null, isUnconfirmed: true }));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The simulated provider reports success but the demo order is still at status 1, which is why
    // the result is unconfirmed and not a success.
    expect(db.orders.find((o) => o.bn === order.bn)!.status).toBe(1);
  });
});
