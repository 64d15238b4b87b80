import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, payment } from './handles';
import { expectUnchanged, loginAs, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Paying an order: from the goods detail through the cart and "提交订单" into the payment sheet,
// with WeChat Pay and Alipay simulated (success, cancel, failure) or missing as in a browser, and the balance.

const sheet = (page: Page) => page.getByTestId('payment-sheet');
const skuSheet = (page: Page) => page.getByTestId('goods-sku-sheet');

/** The goods detail's "加入购物车" through the product-options (规格) sheet, one option chosen. */
async function addToCart(page: Page, goodsId: number, option: string) {
  await pushRoute(page, 'goods_detail', { id: goodsId });
  const detail = topRoute(page, 'goods_detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await skuSheet(page).getByRole('button', { name: option, exact: true }).click();
  await skuSheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '成功加入购物车!')).toBeVisible();
  await expect(skuSheet(page)).toHaveCount(0);
}

/** From the goods detail on top: its cart, then "去下单" to the order page with the default address. */
async function openOrderFromDetail(page: Page) {
  await topRoute(page, 'goods_detail').getByRole('button', { name: '购物车', exact: true }).click();
  await expect(topRoute(page, 'cart').getByTestId('cart-line').first()).toBeVisible();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
}

/** The stored cart's lines, by title. */
async function cartTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.cart') || '[]') as Array<{ title: string }>).map((l) => l.title));
}

/** One of the member's goods orders as the backend has it, by number. */
async function backendOrder(page: Page, bn: string): Promise<{ status: number; pay_type: string } | undefined> {
  return page.evaluate(async (number) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    const reply = await fetch('/demo-api/shop_goods_order?page=1', { headers: { token } }).then((r) => r.json());
    return (reply.data.data as Array<{ bn: string; status: number; pay_type: string }>).find((o) => o.bn === number);
  }, bn);
}

/** "去结算" (twice in a row: one order only), then the sheet with the amount and the new order's number. */
async function settle(page: Page, amount: string): Promise<string> {
  const button = topRoute(page, 'order_submit').getByRole('button', { name: '去结算' });
  await button.click();
  await button.click({ force: true });
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('payment-amount')).toHaveText(`￥ ${amount}`);
  const bn = (await sheet(page).getByTestId('payment-order-number').textContent()) ?? '';
  expect(bn).toMatch(/^SO\d+$/);
  return bn;
}

/** Counts the order creations (PUT "shop_goods_order") that reach the page from now on. */
function countOrderCreations(page: Page): () => number {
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
  const orders = topRoute(page, 'order');
  await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(orderCard(page, bn).getByText('待发货')).toBeVisible();
  await orderCard(page, bn).click();
  const detail = topRoute(page, 'order_detail');
  await expect(detail.getByText(bn)).toBeVisible();
  await expect(detail.getByText(payType, { exact: true })).toBeVisible();
}

async function payWith(page: Page, method: string) {
  await sheet(page).getByText(method, { exact: true }).click();
  await sheet(page).getByRole('button', { name: '支付' }).click();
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
  await expect(order.getByTestId('order-summary')).toHaveText('合计：￥ 39.0  共: 2 件 ');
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
  const bn = await settle(page, '39.0');
  await expectAccessible(page, 'payment sheet');
  await sheet(page).getByText('微信支付', { exact: true }).click();
  await settledScreenshot(page, 'test-results/shop-payment-sheet.png', sheet(page));
  await payWith(page, '微信支付');
  const result = topRoute(page, 'payment');
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByTestId('payment-total')).toHaveText('￥39.0');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="order_submit"]')).toHaveCount(0);
  expect(orderPuts()).toBe(1);
  expect(await cartTitles(page)).toEqual(['红枣桂圆养生茶']);
  expect(await backendOrder(page, bn)).toMatchObject({ status: 10, pay_type: 'wxpay' });
  await expectAccessible(page, 'payment');
  await settledScreenshot(page, 'test-results/shop-payment-result.png');
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.locator('.nav-page[data-route="payment"]')).toHaveCount(0);
  // 待发货 lists it; its detail names the way it was paid and the chosen address.
  await openPaidOrder(page, bn, '微信支付');
  await expect(topRoute(page, 'order_detail').getByText('李秀英')).toBeVisible();
  await page.evaluate(() => history.back());

  // Again with Alipay, for the line left in the cart.
  await page.evaluate(() => history.back());
  await expect(topRoute(page, 'cart').getByTestId('cart-line')).toHaveCount(1);
  await topRoute(page, 'cart').getByRole('checkbox', { name: '选择红枣桂圆养生茶' }).click();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
  await payment(page).use('alipay', 'success');
  const second = await settle(page, '36.0');
  await payWith(page, '支付宝支付');
  await expect(topRoute(page, 'payment').getByTestId('payment-total')).toHaveText('￥36.0');
  expect(await cartTitles(page)).toEqual([]);
  expect(await backendOrder(page, second)).toMatchObject({ status: 10, pay_type: 'alipay' });
  expect(orderPuts()).toBe(2);
  await topRoute(page, 'payment').getByRole('button', { name: '查看订单' }).click();
  await openPaidOrder(page, second, '支付宝支付');
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(topRoute(page, 'cart')).toBeVisible();

});

test('"去逛逛" closes the result page, the cart and the page that opened the cart', async ({ page }) => {
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  await settle(page, '39.0');
  await payWith(page, '余额支付');
  await expect(topRoute(page, 'payment').getByText('支付成功')).toBeVisible();
  await topRoute(page, 'payment').getByRole('button', { name: '去逛逛' }).click();
  await expect(page.locator('.nav-page[data-route="payment"], .nav-page[data-route="cart"], .nav-page[data-route="goods_detail"]')).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
});

test('cancel: the toast, no result page, the cart and the order as they were; paid later from 待支付', async ({ page }) => {
  const cancelled: string[] = [];
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  for (const [provider, method] of [['wechat', '微信支付'], ['alipay', '支付宝支付']] as const) {
    await payment(page).use(provider, 'cancel');
    const bn = await settle(page, '39.0');
    await payWith(page, method);
    await expect(toast(page, '支付已取消')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topRoute(page, 'order_submit')).toBeVisible();
    await expect(page.locator('.nav-page[data-route="payment"]')).toHaveCount(0);
    expect(await cartTitles(page)).toEqual(['五年陈艾条']);
    expect(await backendOrder(page, bn)).toMatchObject({ status: 1, pay_type: '' });
    cancelled.push(bn);
  }

  // 待支付 lists the cancelled order; paying it there with 余额支付 moves it to 待发货.
  await pushRoute(page, 'order', { current: 0 });
  const orders = topRoute(page, 'order');
  const unpaid = orderCard(page, cancelled[0]);
  await expect(unpaid.getByText('待支付')).toBeVisible();
  await unpaid.getByRole('button', { name: '去支付' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('payment-order-number')).toHaveText(cancelled[0]);
  await payWith(page, '余额支付');
  await expect(sheet(page)).toHaveCount(0);
  await expect(orderCard(page, cancelled[0])).toHaveCount(0);
  await expect(orderCard(page, cancelled[1])).toBeVisible();
  await orders.getByRole('tab', { name: '待发货' }).click();
  await expect(orderCard(page, cancelled[0]).getByText('待发货')).toBeVisible();
  expect(await backendOrder(page, cancelled[0])).toMatchObject({ status: 10, pay_type: 'money' });
});

test('not installed, and a refused balance payment: the toasts, no result page, the order unpaid', async ({ page }) => {
  await addToCart(page, 63, '10支装');
  await openOrderFromDetail(page);
  // The browser's own layers: neither WeChat nor Alipay is installed.
  await payment(page).restore();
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
  await expectUnchanged(async () => page.locator('.nav-page[data-route="payment"]').count(), 0, 1500);
  expect(await backendOrder(page, bn)).toMatchObject({ status: 1 });
  expect(await cartTitles(page)).toEqual(['五年陈艾条']);
});

test('no ticked line: "去结算" says so and orders nothing; closing the sheet pays nothing', async ({ page }) => {
  const orderPuts = countOrderCreations(page);
  await addToCart(page, 63, '10支装');
  await topRoute(page, 'goods_detail').getByRole('button', { name: '购物车', exact: true }).click();
  await topRoute(page, 'cart').getByRole('checkbox', { name: '选择五年陈艾条' }).click();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  const order = topRoute(page, 'order_submit');
  await expect(order.getByText('张晓岚')).toBeVisible();
  await expect(order.getByTestId('order-line')).toHaveCount(0);
  await order.getByRole('button', { name: '去结算' }).click();
  await expect(toast(page, '请先挑选商品！')).toBeVisible();
  expect(orderPuts()).toBe(0);

  await page.evaluate(() => history.back());
  await topRoute(page, 'cart').getByRole('checkbox', { name: '选择五年陈艾条' }).click();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  await expect(topRoute(page, 'order_submit').getByText('张晓岚')).toBeVisible();
  const bn = await settle(page, '39.0');
  await sheet(page).getByText('余额支付', { exact: true }).click();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topRoute(page, 'order_submit')).toBeVisible();
  expect(await backendOrder(page, bn)).toMatchObject({ status: 1 });
});
