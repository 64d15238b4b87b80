import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StablePaymentSheet, type PaymentResult } from '@/components/stable_payment_sheet';
import { demoServer } from '@/demo/node';
import type { RouteArgs } from '@/router/route_types';
import { DEMO_MEMBER, loadRoutes, renderRoute } from '@/test/render_route';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { EventBus } from '@/utils/event/event_bus';
import { OrderUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';

// The payment roads of both lists, with the sheet answering as the test says. The sheet itself
// has its own tests; here only what the lists do with its answer counts.
vi.mock('@/components/stable_payment_sheet', () => ({ StablePaymentSheet: { show: vi.fn() } }));
const show = vi.mocked(StablePaymentSheet.show);

const UNPAID = { id: 41, status: 1, bn: 'SO2026122641', total: '12.50', number: 1, product: [{ title: '艾草贴', price: '12.50', number: 1 }] };

beforeAll(() => loadRoutes('order', 'order_all'));

/**
 * The lists of unpaid and of finished orders answer the one unpaid order, and count their asks; any
 * other list (the 待发货 tab built beside 待支付) is empty.
 */
function oneUnpaidOrder() {
  const asked: string[] = [];
  demoServer.use(
    http.get('*/demo-api/shop_goods_order', ({ request }) => {
      const { search, searchParams } = new URL(request.url);
      const isListed = searchParams.get('status') === '1' || searchParams.get('type') === 'over';
      if (isListed) asked.push(search);
      return HttpResponse.json({ code: 200, message: 'success', data: { current_page: 1, last_page: 1, data: isListed ? [UNPAID] : [] } });
    }),
  );
  return asked;
}

/** The completed list, or "我的订单" on its 待支付 tab; answers its "去支付" once shown. */
async function renderPage<N extends 'order' | 'order_all'>(name: N, args: RouteArgs[N]) {
  await renderRoute(name, args, { member: DEMO_MEMBER });
  return screen.findByRole('button', { name: '去支付' });
}
const completedList = () => renderPage('order_all', undefined);

const answering = (result: PaymentResult) => (_bn: string, _total: number, onResult: (r: PaymentResult) => void) => {
  onResult(result);
  return Promise.resolve();
};

beforeEach(() => {
  show.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("the completed list's payment failures", () => {
  const SHEETS = {
    'a failure without a message': answering({ success: false, message: null }),
    'a failure with a message': answering({ success: false, message: '参数错误' }),
    'a sheet that cannot open': () => Promise.reject(new Error('no sheet')),
  };
  it.each<[keyof typeof SHEETS, string]>([
    ['a failure without a message', '支付失败: 未知错误'],
    ['a failure with a message', '支付失败: 参数错误'],
    ['a sheet that cannot open', '无法打开支付界面'],
  ])('%s shows the red bar %s', async (sheet, text) => {
    oneUnpaidOrder();
    show.mockImplementation(SHEETS[sheet]);
    fireEvent.click(await completedList());
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(text);
    expect(show).toHaveBeenCalledWith('SO2026122641', 12.5, expect.any(Function), expect.objectContaining({ readPayState: expect.any(Function) }));
  });

  it('a payment the backend has not confirmed shows no red bar: the sheet has said so', async () => {
    oneUnpaidOrder();
    show.mockImplementation(answering({ success: false, message: null, isUnconfirmed: true }));
    fireEvent.click(await completedList());
    // The sheet answered at once: what the list does with it has been done once the tap's promises ran.
    await act(async () => undefined);
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('a tab pays', () => {
  it('once for a double tap; a success reloads page 1 a second later and tells the user centre; the cart is not this order\'s', async () => {
    const asked = oneUnpaidOrder();
    const cart = appProviders.cart();
    await cart.addCart({ goods_id: 62, number: 1, title: '已勾选', img: '', price: '12.50', sku_ids: '621', sku_val: '10贴', product_id: 1 });
    await cart.addCart({ goods_id: 63, number: 1, title: '未勾选', img: '', price: '9.90', sku_ids: '631', sku_val: '10支', product_id: 2 });
    cart.cartList[1].checked = false;
    const published = vi.fn();
    EventBus.instance.subscribe(OrderUpdateEvent, published, 'order-lists-test');
    let answer!: (result: PaymentResult) => void;
    let closeSheet!: () => void;
    show.mockImplementation((_bn, _total, onResult) => {
      answer = onResult;
      return new Promise<void>((resolve) => (closeSheet = resolve));
    });
    const pay = await renderPage('order', { current: 0 });
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(show).toHaveBeenCalledTimes(1);
    const before = asked.length;

    startVirtualTime();
    await act(async () => {
      closeSheet();
      answer({ success: true, message: null });
    });
    await advance(999);
    expect(published).not.toHaveBeenCalled();
    // The reload travels through the demo backend, in real time, once the second is up.
    await advance(1);
    await untilReal(() => expect(published).toHaveBeenCalledTimes(1));
    expect(asked.length).toBe(before + 1);
    // A ticked line is no line of this older order: it stays.
    expect(cart.cartList.map((line) => line.title)).toEqual(['已勾选', '未勾选']);
    EventBus.instance.unsubscribe(OrderUpdateEvent, 'order-lists-test');
  });
});
