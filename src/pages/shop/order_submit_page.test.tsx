/*
 * Drives the order page from a filled cart to a created order, a payment and the page that
 * follows, against the demo backend. A test ticks cart lines, renders the page over the cart
 * route, taps through it, then compares four records: the requests sent, the backend's orders, the
 * cart and the route stack. Payment tests mix two clocks: advance moves the virtual one for the
 * waits, and untilReal waits in real time for backend replies. Signing in, clearing the logs and
 * restoring real timers around each test keep the counts and clocks apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@/demo/db';
import { simulateLayer } from '@/platform/platform_simulated';
import type { SimulatedPayOutcome } from '@/platform/simulated_payment';
import { confirmDemoPayment } from '@/test/demo_payment';
import { navigatorKey } from '@/router/navigator';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { appProviders } from '@/utils/provider/app_providers';
import type { NewCartLine } from '@/utils/provider/cart_provider';

recordRequests();
beforeAll(() => loadRoutes('order_submit'));

/** The order page over the cart it was opened from. */
const renderOrderPage = () => renderRoute('order_submit', undefined, { under: ['cart'] });

/**
 * goods_id and sku are the same for every line, so the product id and title tell lines apart.
 */
const line = (productId: number, title: string, price: string, number: number): NewCartLine => ({
  goods_id: 64, number, title, img: '', price, sku_ids: '', sku_val: '默认', product_id: productId,
});

/**
 * Puts lines in the cart and sets each one's tick. Ticks are paired with rows by position, which
 * holds only if the cart starts empty and every line gets its own row in the order given.
 */
async function fillCart(...lines: Array<[NewCartLine, boolean]>) {
  const cart = appProviders.cart();
  // Awaited one by one so that the rows follow the order of the arguments.
  for (const [l] of lines) await cart.addCart(l);
  lines.forEach(([, checked], i) => (cart.cartList[i].checked = checked));
  // The ticks were written directly onto the rows, so the count and total are worked out again
  // here, after the last tick.
  cart.setCartNumber();
  cart.setTotal();
}

/**
 * Orders created: a PUT to exactly this path. The log is cleared before each test, so the counts
 * add up over a whole test.
 */
const orderPuts = async () => (await sentRequests()).filter((r) => r.path === 'shop_goods_order' && r.method === 'PUT');
/**
 * Questions about one order's state. The slash in the prefix leaves out requests to the list path
 * itself.
 */
const stateAsks = async () => (await sentRequests()).filter((r) => r.path.startsWith('shop_goods_order/') && r.method === 'GET');
/** The routes above the test's host page, bottom first. */
const routeNames = () => navigatorKey.current!.routes.map((r) => r.name).slice(1);
/** The payment result page's arguments, once it has opened. */
const resultPage = () => JSON.parse(screen.getByTestId('opened-payment').textContent!) as unknown;
/**
 * Reads the cart at the moment of the call, so it must be called after the change under test.
 */
const cartTitles = () => appProviders.cart().cartList.map((l) => l.title);

/** "去结算", then the sheet's number once it shows. */
async function settle(): Promise<string> {
  // The tap returns before the order exists, so the number is awaited. Comparing two results shows
  // whether a second tap reused the order or made a new one.
  fireEvent.click(screen.getByRole('button', { name: '去结算' }));
  return (await screen.findByTestId('payment-order-number')).textContent ?? '';
}

/**
 * Pays on the open sheet with WeChat answering `outcome` (a success notifies the demo backend only
 * when `notifies`), in virtual time: the sheet's two seconds, then the backend's confirmation.
 */
async function payByWechat(outcome: SimulatedPayOutcome, notifies: boolean) {
  // Without confirm, WeChat can answer success while the backend's order stays unpaid; the two
  // outcomes are set separately for that reason.
  simulateLayer('wechat', { payOutcome: outcome, confirm: notifies ? confirmDemoPayment : undefined });
  // Started before the pay tap, so that the waits the tap sets off run on the virtual clock.
  startVirtualTime();
  fireEvent.click(screen.getByText('微信支付'));
  fireEvent.click(screen.getByRole('button', { name: '支付' }));
  await advance(2000);
}

beforeEach(async () => {
  // Sign in first and clear afterwards, or requests and toasts from signing in would count in the
  // test.
  await loginAs('13800000000');
  toasts.clear();
  clearSent();
});
// A test may end in virtual time; the next one's findBy calls wait on real timers.
afterEach(() => vi.useRealTimers());

describe('OrderSubmitPage', () => {
  it('shows the default address, the ticked lines, the costs and the ticked units', async () => {
    // Two units at 45.00 are ticked, giving 90.0 and 2 units; the unticked 10.00 line must appear
    // in neither the lines nor the sums.
    await fillCart([line(6401, '艾灸贴', '45.00', 2), true], [line(6501, '养生茶', '10.00', 1), false]);
    await renderOrderPage();
    expect(await screen.findByText('张晓岚')).toBeInTheDocument();
    expect(screen.getByText('浙江省 杭州市 西湖区')).toBeInTheDocument();
    expect(screen.getAllByTestId('order-line').map((l) => l.textContent)).toEqual(['艾灸贴默认￥ 45.00x 2']);
    const cost = within(screen.getByTestId('order-cost'));
    expect(cost.getAllByTestId('custom-cell').map((c) => c.textContent)).toEqual(['商品金额￥90.0', '快递费包邮(除港澳台,新疆)', '优惠券0', '合计￥90.0']);
    expect(screen.getByTestId('order-summary')).toHaveTextContent('合计：￥ 90.0 共: 2 件');
  });

  it('draws an address field that arrives as a map or a list as nothing', async () => {
    // Set before rendering, so the page's first address request meets it. Name and street are
    // objects, city is a list, area is null and mobile is a number.
    replyWith('get', 'member_address_default', {
      code: 200, message: '', data: [{ id: 9, truename: { name: '张晓岚' }, mobile: 13812345678, province: '浙江省', city: ['杭州市'], area: null, address: { street: '文三路' } }],
    });
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    const address = screen.getByTestId('order-address');
    // Waits for the reply first: the negative checks below would pass on a card that is still
    // empty.
    expect(await within(address).findByText('13812345678')).toBeInTheDocument();
    expect(address).not.toHaveTextContent('[object Object]');
    // Needs its own check, because String(['杭州市']) is plain '杭州市' and would not show up as [object
    // Object].
    expect(address).not.toHaveTextContent('杭州市');
    expect(within(address).getByText(/^浙江省/)).toBeInTheDocument();
  });

  it('without a default address shows "添加地址" and orders nothing', async () => {
    // Removed before the page is rendered, so its request finds no address for member 1.
    db.addresses = db.addresses.filter((a) => a.member_id !== 1);
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    expect(await screen.findByText('添加地址')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    // The toast shows that the tap has been handled. Only then does an empty list of PUTs mean a
    // refusal and not a request still to come.
    await untilReal(() => expect(toasts.texts).toContain('请先选择发货地址！'));
    expect(await orderPuts()).toEqual([]);
  });

  it('the chooser replaces the shown address and its id is sent; closed without a choice it changes nothing', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    fireEvent.click(screen.getByRole('button', { name: '选择收货地址' }));
    await screen.findByText('李秀英');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waits until the chooser has gone, so the address found next is the page's own.
    await untilReal(() => expect(screen.queryByTestId('address-chooser')).toBeNull());
    expect(screen.getByText('文三路 100 号 3 幢 502 室')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '选择收货地址' }));
    // The name sits inside the option, so the click goes to the enclosing radio element. The
    // choice takes effect with 确定.
    fireEvent.click((await screen.findByText('李秀英')).closest('[role="radio"]')!);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('湖墅南路 200 号 1 单元 301 室')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await untilReal(async () => expect(await orderPuts()).toHaveLength(1));
    // The body is compared as pairs of text, hence '2' and not 2.
    expect(pairs((await orderPuts())[0].body)).toContainEqual(['address_id', '2']);
  });

  it('the remark dialog keeps its text for the page and the order carries it', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    fireEvent.click(screen.getByText('备注'));
    fireEvent.change(await screen.findByPlaceholderText('请输入备注内容'), { target: { value: '工作日送达' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('工作日送达')).toBeInTheDocument();
    fireEvent.click(screen.getByText('备注'));
    // Reopening shows the submitted text, and 取消 then leaves it in place: the order below still
    // carries it.
    expect(await screen.findByPlaceholderText('请输入备注内容')).toHaveValue('工作日送达');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await untilReal(async () => expect(await orderPuts()).toHaveLength(1));
    expect(pairs((await orderPuts())[0].body)).toContainEqual(['remark', '工作日送达']);
  });

  it('"去结算" tapped twice makes one order; a paid order clears the ticked lines and the result page replaces this one', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true], [line(6501, '养生茶', '10.00', 1), false]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    // No await between the two taps, so the second lands while the first is still being handled.
    // The third, further down, comes with the sheet already open.
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await screen.findByTestId('payment-sheet');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(await orderPuts()).toHaveLength(1);
    // The newest order is last in the demo table; its number must be the one on the sheet.
    const order = db.orders.at(-1)!;
    expect(screen.getByTestId('payment-order-number')).toHaveTextContent(order.bn);

    startVirtualTime();
    fireEvent.click(screen.getByText('余额支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await advance(1000);
    // After the first virtual second the backend records the payment in real time; status 10 shows
    // it has. The second advance covers the wait before the result page opens.
    await untilReal(() => expect(db.orders.at(-1)!.status).toBe(10));
    await advance(1000);
    await untilReal(() => expect(resultPage()).toEqual({ total: Number(order.total), type: 'shop' }));
    // order_submit is gone from the stack, so going back from the result leads to the cart.
    expect(routeNames()).toEqual(['cart', 'payment']);
    expect(appProviders.cart().cartList.map((l) => l.title)).toEqual(['养生茶']);
    // Counted again at the end, to show that paying created no further order.
    expect(await orderPuts()).toHaveLength(1);
  });

  it('a payment that ends after the user left the page clears the paid lines and opens nothing', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await screen.findByTestId('payment-sheet');
    startVirtualTime();
    fireEvent.click(screen.getByText('余额支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    // Sheet and page are both closed before the clock moves, so the payment finishes with neither
    // on screen.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(async () => navigatorKey.current!.pop());
    await advance(1000);
    await untilReal(() => expect(db.orders.at(-1)!.status).toBe(10));
    await advance(1000);
    // The cart is cleared although the page has gone, because the backend did take the payment;
    // the route check below shows that no result page opened.
    await untilReal(() => expect(appProviders.cart().cartList).toEqual([]));
    expect(routeNames()).toEqual(['cart']);
  });

  it('a cancelled payment, then "去结算" again, pays the same order; a changed remark makes a new one', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    const first = await settle();
    await payByWechat('cancel', false);
    await untilReal(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    // settle waits with findBy, which needs running timers, so virtual time must end first.
    vi.useRealTimers();

    // Nothing about the order has changed, so the same number returns and the PUT count stays at
    // 1.
    expect(await settle()).toBe(first);
    expect(await orderPuts()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await untilReal(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());

    fireEvent.click(screen.getByText('备注'));
    fireEvent.change(await screen.findByPlaceholderText('请输入备注内容'), { target: { value: '放门口' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('放门口');
    const second = await settle();
    // The remark alone differs from the first order, and that is enough for a new number and a
    // second PUT.
    expect(second).not.toBe(first);
    expect(await orderPuts()).toHaveLength(2);
  });

  it('a WeChat success the backend never hears of: no result page, the cart kept, the order unpaid, and the user told', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true], [line(6501, '养生茶', '10.00', 1), false]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    const bn = await settle();
    await payByWechat('success', false);
    // Each round waits in real time for one more question, then moves the clock one second to
    // release the next step: the second question, the third, and at last the toast.
    for (const asks of [1, 2, 3]) {
      await untilReal(async () => expect(await stateAsks()).toHaveLength(asks));
      await advance(1000);
    }
    await untilReal(() => expect(toasts.texts).toContain('支付结果确认中，请稍后在订单中查看'));
    await untilReal(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    // Two more seconds give a late result page the chance to open before its absence is checked.
    await advance(2000);
    expect(routeNames()).toEqual(['cart', 'order_submit']);
    expect(cartTitles()).toEqual(['艾灸贴', '养生茶']);
    // Status 1 is still unpaid, whatever WeChat answered.
    expect(db.orders.find((o) => o.bn === bn)!.status).toBe(1);

    // Paid on the retry, now with the notice: the same order, and only its lines leave the cart,
    // not a line ticked since.
    vi.useRealTimers();
    expect(await settle()).toBe(bn);
    // Ticked after the order was made. It must stay in the cart, which shows that clearing follows
    // the order's lines and not the current ticks.
    appProviders.cart().cartList[1].checked = true;
    await payByWechat('success', true);
    await untilReal(() => expect(db.orders.find((o) => o.bn === bn)!.status).toBe(10));
    await advance(1000);
    await untilReal(() => expect(routeNames()).toEqual(['cart', 'payment']));
    // Only 艾灸贴, the line the order was made from, has left the cart.
    expect(cartTitles()).toEqual(['养生茶']);
    expect(await orderPuts()).toHaveLength(1);
  });

  it('a confirmation still running when the user leaves stops asking and changes nothing', async () => {
    await fillCart([line(6401, '艾灸贴', '45.00', 1), true]);
    await renderOrderPage();
    await screen.findByText('张晓岚');
    await settle();
    await payByWechat('success', false);
    // Leaving must happen during the confirmation, so the first question is awaited before the
    // sheet and page are closed.
    await untilReal(async () => expect(await stateAsks()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(async () => navigatorKey.current!.pop());
    // In the test above the questions come a second apart and end after three, so five seconds
    // would reveal any that still ran.
    await advance(5000);
    expect(await stateAsks()).toHaveLength(1);
    expect(toasts.texts).not.toContain('支付结果确认中，请稍后在订单中查看');
    // Unlike the balance payment finished after leaving, this one was never confirmed, so its line
    // stays.
    expect(cartTitles()).toEqual(['艾灸贴']);
    expect(routeNames()).toEqual(['cart']);
  });
});
