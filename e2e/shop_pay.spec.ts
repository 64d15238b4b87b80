/*
 * Takes orders from the goods detail to a payment result and compares three views of the outcome:
 * the screen, the stored cart and the backend's own record. The usual path is addToCart,
 * openOrderFromDetail, settle and payWith, and each helper expects the page on top that the one
 * before it left there. The payment handle decides how WeChat Pay or Alipay answers, so it has to
 * be set before payWith is called. Across the tests, status 1 stands for an unpaid order and
 * status 10 for a paid one, and countOrderCreations shows that repeated attempts do not create
 * extra orders.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, payment } from './handles';
import { expectUnchanged, loginAs, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Paying an order: from the goods detail through the cart and "提交订单" into the payment sheet,
// with WeChat Pay and Alipay simulated (success, cancel, failure) or missing as in a browser, and the balance.

const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * Kept apart from the payment sheet above, since both sheets are used in the same tests.
 */
const skuSheet = (page: Page) => page.getByTestId('goods-sku-sheet');

/** The goods detail's "加入购物车" through the product-options (规格) sheet, one option chosen. */
async function addToCart(page: Page, goodsId: number, option: string) {
  // The detail page is pushed on top of whatever is open. Two calls in a row therefore leave two
  // detail pages in the stack, and steps back have to allow for that.
  await pushRoute(page, 'goods_detail', { id: goodsId });
  const detail = topRoute(page, 'goods_detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await skuSheet(page).getByRole('button', { name: option, exact: true }).click();
  await skuSheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '成功加入购物车!')).toBeVisible();
  // The sheet must be gone before the helper returns, because callers go on to tap buttons on the
  // detail page it covers.
  await expect(skuSheet(page)).toHaveCount(0);
}

/** From the goods detail on top: its cart, then "去下单" to the order page with the default address. */
async function openOrderFromDetail(page: Page) {
  await topRoute(page, 'goods_detail').getByRole('button', { name: '购物车', exact: true }).click();
  // The cart line is awaited before ordering: without a ticked line the order button only shows a
  // message and stays on the cart.
  await expect(topRoute(page, 'cart').getByTestId('cart-line').first()).toBeVisible();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  // The default address has to be on screen before the helper returns, so that settle works on an
  // order page that is ready.
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
}

/** The stored cart's lines, by title. */
async function cartTitles(page: Page): Promise<string[]> {
  // Reads the cart from the web storage that Capacitor uses in a browser, so it sees what is
  // stored and not just what is drawn. A missing or empty entry counts as an empty cart and gives
  // an empty list.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.cart') || '[]') as Array<{ title: string }>).map((l) => l.title));
}

/** One of the member's goods orders as the backend has it, by number. */
async function backendOrder(page: Page, bn: string): Promise<{ status: number; pay_type: string } | undefined> {
  // The function runs inside the page, where test variables do not exist, so the number is handed
  // over as an argument. Asking the backend directly with the member's token keeps the answer
  // independent of what the app shows.
  return page.evaluate(async (number) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    const reply = await fetch('/demo-api/shop_goods_order?page=1', { headers: { token } }).then((r) => r.json());
    // Only the first page of orders is searched. An order that is not on it gives undefined, which
    // makes the toMatchObject checks of the callers fail.
    return (reply.data.data as Array<{ bn: string; status: number; pay_type: string }>).find((o) => o.bn === number);
  }, bn);
}

/** The numbers of the member's goods orders in one status, as the backend has them. */
async function backendNumbers(page: Page, status: number): Promise<string[]> {
  // The numbers keep the order in which the backend lists them, and callers compare whole lists,
  // so a moved, added or missing order shows up.
  return page.evaluate(async (wanted) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    const reply = await fetch(`/demo-api/shop_goods_order?page=1&status=${wanted}`, { headers: { token } }).then((r) => r.json());
    return (reply.data.data as Array<{ bn: string }>).map((o) => o.bn);
  }, status);
}

/** "去结算" (twice in a row: one order only), then the sheet with the amount and the new order's number. */
async function settle(page: Page, amount: string): Promise<string> {
  const button = topRoute(page, 'order_submit').getByRole('button', { name: '去结算' });
  await button.click();
  // The second tap is forced because the sheet may already be covering the button. Without force,
  // Playwright would wait until the button could be reached again.
  await button.click({ force: true });
  await expect(sheet(page)).toBeVisible();
  // The amount is compared as text, so callers must write it the way the sheet does, for example
  // 39.0 and not 39.
  await expect(sheet(page).getByTestId('payment-amount')).toHaveText(`￥ ${amount}`);
  // A missing text becomes an empty string, which the pattern on the next line rejects. The test
  // then stops here and does not carry on with an empty order number.
  const bn = (await sheet(page).getByTestId('payment-order-number').textContent()) ?? '';
  expect(bn).toMatch(/^SO\d+$/);
  return bn;
}

/** Counts the order creations (PUT "shop_goods_order") that reach the page from now on. */
function countOrderCreations(page: Page): () => number {
  // Has to be called before the first settle, since earlier requests are not seen. The returned
  // function reads the running count at the moment it is called. A request answered with an error
  // status counts too, because Playwright reports it as finished as well.
  let count = 0;
  page.on('requestfinished', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/shop_goods_order')) count += 1;
  });
  return () => count;
}

/** An order's card on the order page on top, by its number. */
const orderCard = (page: Page, bn: string) => topRoute(page, 'order').getByTestId('order-card').filter({ hasText: `订单号：${bn}` });

/** On the order page opened at 待发货: the paid order's card, then its detail with the way it was paid. */
async function openPaidOrder(page: Page, bn: string, payType: string) {
  // Expects the order page to be on top already, and leaves the order's detail open above it. A
  // caller that wants the cart back has to go back twice.
  const orders = topRoute(page, 'order');
  await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(orderCard(page, bn).getByText('待发货')).toBeVisible();
  await orderCard(page, bn).click();
  const detail = topRoute(page, 'order_detail');
  await expect(detail.getByText(bn)).toBeVisible();
  await expect(detail.getByText(payType, { exact: true })).toBeVisible();
}

/** The sheet's close button lies inside its title row, clear of the method tiles (whatever sheets were loaded before). */
async function expectCloseInTitleRow(page: Page) {
  const close = sheet(page).getByRole('button', { name: '关闭' });
  // The row is simply the parent element of the close button; the title check makes sure that it
  // really is the title row.
  const row = close.locator('..');
  await expect(row).toContainText('选择支付方式');
  const [closeBox, rowBox, firstTile] = await Promise.all([close.boundingBox(), row.boundingBox(), sheet(page).getByTestId('payment-method').first().boundingBox()]);
  // boundingBox gives null for an element that is not visible. This check reports that plainly
  // before the numbers below are used.
  expect(closeBox && rowBox && firstTile).toBeTruthy();
  expect(closeBox!.y).toBeGreaterThanOrEqual(rowBox!.y);
  expect(closeBox!.y + closeBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height);
  // Sideways, the button may stick out by up to 8 pixels: in a row starting at 0 and 375 wide, its
  // right edge may reach 383. Upwards and downwards there is no such allowance, and its lower edge
  // may not pass the top of the first tile.
  expect(closeBox!.x + closeBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 8);
  expect(closeBox!.y + closeBox!.height).toBeLessThanOrEqual(firstTile!.y);
}

async function payWith(page: Page, method: string) {
  await sheet(page).getByText(method, { exact: true }).click();
  await sheet(page).getByRole('button', { name: '支付' }).click();
  // This message shows only while the payment is running, so it is awaited right after the tap.
  // What happens next is left to the caller, as the outcome differs from test to test.
  await expect(toast(page, '支付中...')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
});

test('pay, success: WeChat Pay, then Alipay; the paid lines leave the cart', async ({ page }) => {
  const orderPuts = countOrderCreations(page);
  await addToCart(page, 67, '15袋');
  await addToCart(page, 63, '10支装');
  await topRoute(page, 'goods_detail').getByRole('button', { name: '购物车', exact: true }).click();
  const cart = topRoute(page, 'cart');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  // Both lines arrive in the cart ticked. Unticking the tea leaves one line to order, and the tea
  // has to survive the first payment so that the second round can buy it.
  await cart.getByRole('checkbox', { name: '选择红枣桂圆养生茶' }).click();
  await cart.getByRole('button', { name: '去下单' }).click();

  const order = topRoute(page, 'order_submit');
  await expect(order.getByText('张晓岚')).toBeVisible();
  await expect(order.getByText('文三路 100 号 3 幢 502 室')).toBeVisible();
  await expect(order.getByTestId('order-line')).toHaveCount(1);
  await expect(order.getByTestId('order-line')).toContainText('五年陈艾条');
  await expect(order.getByTestId('order-cost')).toContainText('商品金额￥39.0');
  await expect(order.getByTestId('order-cost')).toContainText('快递费包邮(除港澳台,新疆)');
  await expect(order.getByTestId('order-cost')).toContainText('优惠券0');
  // The ticked units only: the unticked tea is not ordered.
  await expect(order.getByTestId('order-summary')).toHaveText('合计：￥ 39.0  共: 1 件 ');
  // The chooser picks another address; the order carries its id.
  await order.getByRole('button', { name: '选择收货地址' }).click();
  const chooser = page.getByTestId('address-chooser');
  await chooser.getByRole('radio').filter({ hasText: '李秀英' }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(order.getByText('李秀英')).toBeVisible();
  await expect(order.getByText('湖墅南路 200 号 1 单元 301 室')).toBeVisible();
  await order.getByText('备注', { exact: true }).click();
  await page.getByPlaceholder('请输入备注内容').fill('请工作日送达');
  await expectAccessible(page, 'order_submit remark dialog');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(order.getByText('请工作日送达')).toBeVisible();
  await expectAccessible(page, 'order_submit');
  await settledScreenshot(page, 'test-results/shop-order-submit.png');

  await payment(page).use('wechat', 'success');
  // The simulated provider is already in place when the sheet opens. One order comes out of this
  // call even though settle taps the button twice, which the count of 1 below confirms.
  const bn = await settle(page, '39.0');
  await expectAccessible(page, 'payment sheet');
  await sheet(page).getByText('微信支付', { exact: true }).click();
  // Opened after the address chooser, whose sheet styles arrived later.
  await expectCloseInTitleRow(page);
  await settledScreenshot(page, 'test-results/shop-payment-sheet.png', sheet(page));
  // The method is already chosen from the picture above; choosing it a second time leaves it
  // chosen, and the payment goes ahead.
  await payWith(page, '微信支付');
  const result = topRoute(page, 'payment');
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByTestId('payment-total')).toHaveText('￥39.0');
  await expect(sheet(page)).toHaveCount(0);
  // Looks through the whole stack and not just the page on top: the order page must have been
  // removed, or going back from the result would lead to an order that is already paid.
  await expect(page.locator('.nav-page[data-route="order_submit"]')).toHaveCount(0);
  expect(orderPuts()).toBe(1);
  // Only the paid line has left the cart; the unticked tea is still stored.
  expect(await cartTitles(page)).toEqual(['红枣桂圆养生茶']);
  expect(await backendOrder(page, bn)).toMatchObject({ status: 10, pay_type: 'wxpay' });
  await expectAccessible(page, 'payment');
  await settledScreenshot(page, 'test-results/shop-payment-result.png');
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.locator('.nav-page[data-route="payment"]')).toHaveCount(0);
  // 待发货 lists it; its detail names the way it was paid and the chosen address.
  await openPaidOrder(page, bn, '微信支付');
  await expect(topRoute(page, 'order_detail').getByText('李秀英')).toBeVisible();
  // Two steps back, first from the order detail and then from the order page, lead to the cart,
  // because the order page and the payment result in between have been removed.
  await page.evaluate(() => history.back());

  // Again with Alipay, for the line left in the cart.
  await page.evaluate(() => history.back());
  await expect(topRoute(page, 'cart').getByTestId('cart-line')).toHaveCount(1);
  // The tea was unticked in the first round and has stayed that way, so it has to be ticked before
  // it can be ordered.
  await topRoute(page, 'cart').getByRole('checkbox', { name: '选择红枣桂圆养生茶' }).click();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  // The new order page starts with the default address again; the other address chosen for the
  // first order is not carried over.
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
  await payment(page).use('alipay', 'success');
  const second = await settle(page, '36.0');
  await payWith(page, '支付宝支付');
  await expect(topRoute(page, 'payment').getByTestId('payment-total')).toHaveText('￥36.0');
  expect(await cartTitles(page)).toEqual([]);
  expect(await backendOrder(page, second)).toMatchObject({ status: 10, pay_type: 'alipay' });
  // Two payments and four taps on the settle button have led to two orders in all.
  expect(orderPuts()).toBe(2);
  await topRoute(page, 'payment').getByRole('button', { name: '查看订单' }).click();
  await openPaidOrder(page, second, '支付宝支付');
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  // The same two steps back reach the cart again, which stays in the stack although its last line
  // has been paid and removed.
  await expect(topRoute(page, 'cart')).toBeVisible();

});

test('"去逛逛" closes the result page, the cart and the page that opened the cart', async ({ page }) => {
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  await settle(page, '39.0');
  await payWith(page, '余额支付');
  await expect(topRoute(page, 'payment').getByText('支付成功')).toBeVisible();
  await topRoute(page, 'payment').getByRole('button', { name: '去逛逛' }).click();
  // One selector covers all three routes, so a single one of these pages left anywhere in the
  // stack fails the check.
  await expect(page.locator('.nav-page[data-route="payment"], .nav-page[data-route="cart"], .nav-page[data-route="goods_detail"]')).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
});

test('cancel, then 去结算 again: the same order each time, and paid it is one order in the lists', async ({ page }) => {
  const orderPuts = countOrderCreations(page);
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  // The unpaid orders are noted before this test creates its own, so the lists can be compared
  // with them at the end.
  const unpaidBefore = await backendNumbers(page, 1);
  const made: string[] = [];
  // The const assertion keeps each provider name as its literal type instead of a plain string,
  // and each pair ties the provider to the label on its tile.
  for (const [provider, method] of [['wechat', '微信支付'], ['alipay', '支付宝支付']] as const) {
    await payment(page).use(provider, 'cancel');
    const bn = await settle(page, '39.0');
    await payWith(page, method);
    await expect(toast(page, '支付已取消')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topRoute(page, 'order_submit')).toBeVisible();
    await expect(page.locator('.nav-page[data-route="payment"]')).toHaveCount(0);
    expect(await cartTitles(page)).toEqual(['五年陈艾条']);
    // A cancelled payment leaves the order as it was created: unpaid, with an empty payment type.
    // The cart line is kept as well, so another attempt can follow.
    expect(await backendOrder(page, bn)).toMatchObject({ status: 1, pay_type: '' });
    made.push(bn);
  }
  // Going to payment again with the same cart reuses the order from the first round and gives back
  // its number.
  expect(made[1]).toBe(made[0]);

  await settle(page, '39.0');
  await payWith(page, '余额支付');
  await expect(topRoute(page, 'payment').getByText('支付成功')).toBeVisible();
  // Three rounds of settle, six taps in total, have sent a single creation request.
  expect(orderPuts()).toBe(1);
  expect(await backendOrder(page, made[0])).toMatchObject({ status: 10, pay_type: 'money' });
  await topRoute(page, 'payment').getByRole('button', { name: '查看订单' }).click();
  await openPaidOrder(page, made[0], '余额支付');
  await page.evaluate(() => history.back());
  // 待支付 holds no copy of it: the unpaid orders are those from before.
  const orders = topRoute(page, 'order');
  await orders.getByRole('tab', { name: '待支付' }).click();
  await expect(orders.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
  // The status text is part of the filter because cards of the other tabs can be in the page at
  // the same time and must not be counted.
  await expect(orders.getByTestId('order-card').filter({ hasText: '待支付' })).toHaveCount(unpaidBefore.length);
  await expect(orderCard(page, made[0]).filter({ hasText: '待支付' })).toHaveCount(0);
  expect(await backendNumbers(page, 1)).toEqual(unpaidBefore);
});

test('a provider success the backend never hears of: no 支付成功, the cart kept, the order in 待支付, the user told', async ({ page }) => {
  const orderPuts = countOrderCreations(page);
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  const unpaidBefore = await backendNumbers(page, 1);
  // Declared outside the loop because the last number is needed after it. Both rounds yield the
  // same order, as the creation count of 1 shows.
  let bn = '';
  for (const [provider, method] of [['wechat', '微信支付'], ['alipay', '支付宝支付']] as const) {
    // The provider reports success to the app, but the backend is not notified. The two then
    // disagree, and the order must be treated as unpaid until the backend says otherwise.
    await payment(page).use(provider, 'success', { notifies: false });
    bn = await settle(page, '39.0');
    await payWith(page, method);
    // The backend is asked for three seconds after the provider's answer.
    await expect(toast(page, '支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page)).toHaveCount(0);
    await expect(topRoute(page, 'order_submit')).toBeVisible();
    await expect(page.locator('.nav-page[data-route="payment"]')).toHaveCount(0);
    await expect(page.getByText('支付成功')).toHaveCount(0);
    // The cart is emptied of paid lines only after a confirmed payment, so here the line stays.
    expect(await cartTitles(page)).toEqual(['五年陈艾条']);
    expect(await backendOrder(page, bn)).toMatchObject({ status: 1, pay_type: '' });
  }
  await expectAccessible(page, 'order_submit after an unconfirmed payment');
  await settledScreenshot(page, 'test-results/shop-payment-unconfirmed.png');
  expect(orderPuts()).toBe(1);

  // One order, still waiting in 待支付.
  await pushRoute(page, 'order', { current: 0 });
  await expect(orderCard(page, bn).getByText('待支付')).toBeVisible();
  await expectAccessible(page, 'order 待支付');
  await expect(topRoute(page, 'order').getByTestId('order-card').filter({ hasText: '待支付' })).toHaveCount(unpaidBefore.length + 1);
  // The backend lists the new order first, followed by the ones from before in their old order.
  expect(await backendNumbers(page, 1)).toEqual([bn, ...unpaidBefore]);
});

test('paying an older order from 待支付 leaves the cart as it is, ticked lines too', async ({ page }) => {
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  await payment(page).use('wechat', 'cancel');
  const old = await settle(page, '39.0');
  await payWith(page, '微信支付');
  await expect(toast(page, '支付已取消')).toBeVisible();
  // A second goods joins the cart, ticked: it is no line of the old order.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await addToCart(page, 67, '15袋');
  expect(await cartTitles(page)).toEqual(['五年陈艾条', '红枣桂圆养生茶']);

  await pushRoute(page, 'order', { current: 0 });
  await orderCard(page, old).getByRole('button', { name: '去支付' }).click();
  // The sheet opened from the list must carry the number of the older order, not one made from the
  // present cart.
  await expect(sheet(page).getByTestId('payment-order-number')).toHaveText(old);
  await payment(page).use('alipay', 'success');
  await payWith(page, '支付宝支付');
  await expect(orderCard(page, old)).toHaveCount(0);
  await topRoute(page, 'order').getByRole('tab', { name: '待发货' }).click();
  await expect(orderCard(page, old).getByText('待发货')).toBeVisible();
  expect(await backendOrder(page, old)).toMatchObject({ status: 10, pay_type: 'alipay' });
  // A payment from the order page removes the ticked lines, but this one started from the order
  // list. Both lines stay, even the one for the same goods as the paid order.
  expect(await cartTitles(page)).toEqual(['五年陈艾条', '红枣桂圆养生茶']);
  const ticked = await page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.cart') || '[]') as Array<{ checked: boolean }>).map((l) => l.checked));
  expect(ticked).toEqual([true, true]);
});

test('not installed, and a refused balance payment: the toasts, no result page, the order unpaid', async ({ page }) => {
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  // The browser's own layers: neither WeChat nor Alipay is installed.
  await payment(page).restore();
  // Both rounds settle the same unpaid order, and the message names the provider that could not be
  // opened. Neither failure may change the order's status.
  for (const [method, text] of [['微信支付', '未安装wechat App'], ['支付宝支付', '未安装alipay App']] as const) {
    const bn = await settle(page, '39.0');
    await payWith(page, method);
    await expect(toast(page, text)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await backendOrder(page, bn)).toMatchObject({ status: 1 });
  }

  await demo(page).set('pay_money', 'fail');
  const bn = await settle(page, '39.0');
  await payWith(page, '余额支付');
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The count is 0 from the start, so a single look would prove little. Watching it for a while
  // catches a result page that appears late.
  await expectUnchanged(async () => page.locator('.nav-page[data-route="payment"]').count(), 0, 1500);
  expect(await backendOrder(page, bn)).toMatchObject({ status: 1 });
  expect(await cartTitles(page)).toEqual(['五年陈艾条']);
});

test('no ticked line: "去下单" says so and stays on the cart; closing the sheet pays nothing; the × sits in the title row', async ({ page }) => {
  const orderPuts = countOrderCreations(page);
  await addToCart(page, 63, '10支装');
  await topRoute(page, 'goods_detail').getByRole('button', { name: '购物车', exact: true }).click();
  const cart = topRoute(page, 'cart');
  // A new line comes ticked, so this tap clears the only tick and the total falls to 0.
  await cart.getByRole('checkbox', { name: '选择五年陈艾条' }).click();
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 0.0    共: 0 件 ');
  await cart.getByRole('button', { name: '去下单' }).click();
  await expect(toast(page, '请先挑选商品!')).toBeVisible();
  await expect(page.locator('.nav-page[data-route="order_submit"]')).toHaveCount(0);
  await expect(topRoute(page, 'cart')).toBeVisible();
  await expectAccessible(page, 'cart with nothing ticked');
  await settledScreenshot(page, 'test-results/shop-cart-none-ticked.png');
  // The refusal happens in the cart, before any order is created.
  expect(orderPuts()).toBe(0);

  await cart.getByRole('checkbox', { name: '选择五年陈艾条' }).click();
  await cart.getByRole('button', { name: '去下单' }).click();
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
  const bn = await settle(page, '39.0');
  await expectCloseInTitleRow(page);
  const close = sheet(page).getByRole('button', { name: '关闭' });
  // A method is chosen before closing, to show that the choice alone starts no payment. The order
  // already exists by then and stays unpaid.
  await sheet(page).getByText('余额支付', { exact: true }).click();
  await close.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topRoute(page, 'order_submit')).toBeVisible();
  expect(await backendOrder(page, bn)).toMatchObject({ status: 1 });
});

test('the sheet\'s × stays in its title row when another sheet\'s styles arrive after its own', async ({ page }) => {
  // The payment sheet first, from 待支付, before any other bottom sheet has been shown.
  await pushRoute(page, 'order', { current: 0 });
  const orders = topRoute(page, 'order');
  // Finds the seeded order by the ending 1001 of its number. The locator is looked up again later,
  // so it can be used for the second opening as well.
  const seeded = orders.getByTestId('order-card').filter({ has: page.getByText(/^订单号：SO\d+1001$/) });
  await seeded.getByRole('button', { name: '去支付' }).click();
  await expectCloseInTitleRow(page);
  await expectAccessible(page, 'payment sheet from 待支付');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The goods detail brings the titled sheet's styles; the payment sheet's must still hold.
  await pushRoute(page, 'goods_detail', { id: 63 });
  await topRoute(page, 'goods_detail').getByRole('button', { name: '加入购物车' }).click();
  await expect(skuSheet(page)).toBeVisible();
  // The first step back closes only the options sheet; the second one, below, leaves the detail
  // page and uncovers the order list. The sheet has to be gone in between so that the steps do not
  // run into each other.
  await page.evaluate(() => history.back());
  await expect(skuSheet(page)).toHaveCount(0);
  await page.evaluate(() => history.back());
  await seeded.getByRole('button', { name: '去支付' }).click();
  // The same measurements as at the first opening, now with the other sheet's styles loaded too,
  // so a rule that overrides the close button's position would show here.
  await expectCloseInTitleRow(page);
  await settledScreenshot(page, 'test-results/shop-payment-sheet-after-sku.png', sheet(page));
});
