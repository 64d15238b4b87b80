/*
 * Checks the member's order lists, order detail, address book and coupons by carrying out their
 * actions and watching cards move, change or stay. A beforeEach step accepts the agreement and
 * logs in, so the tests can open member pages directly with openChecked or pushRoute. Cards are
 * picked by order number or name through card and addressCard, and the questions before an action
 * are answered through confirm. Several steps build on earlier ones in the same test, such as the
 * signed order that is reviewed later, so their order matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { countReplies, loginAs, openChecked, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Addresses, order lists and coupons over the demo backend, logged in as the seeded member.

/** An order's card by the last digits of its order number. */
const card = (scope: Locator, ending: string) => scope.getByTestId('order-card').filter({ has: scope.page().getByText(new RegExp(`^订单号：SO\\d+${ending}$`)) });
/**
 * The order and address questions share this dialog title, so callers tell them apart by the
 * question text that confirm checks.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/**
 * Answers an open question with yes. The text is checked before the tap, so a wrong dialog is
 * never accepted, and the dialog must be gone before the caller looks at the page again. The last
 * argument only labels the accessibility check.
 */
async function confirm(page: Page, question: string, where: string) {
  await expect(confirmDialog(page).getByText(question)).toBeVisible();
  await expectAccessible(page, where);
  await confirmDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(confirmDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
});

test('order lists: sign, after-sales, review, the completed list, and a failing list keeps its cards', async ({ page }) => {
  // The current parameter chooses the tab the page opens on: 2 is the waiting-for-signature tab,
  // as the next check confirms, and the payment test below uses 0 for the unpaid one.
  await openChecked(page, 'order', '订单号：', { current: 2 });
  const orders = topRoute(page, 'order');
  await expect(orders.getByRole('tab', { name: '待签收' })).toHaveAttribute('aria-selected', 'true');
  const toSign = card(orders, '1003');
  await expect(toSign.getByText('待签收')).toBeVisible();
  await settledScreenshot(page, 'test-results/order-tabs.png');

  await toSign.getByRole('button', { name: '签收' }).click();
  await confirm(page, '确定要签收吗？', 'order sign confirm');
  // Signing takes the card out of this tab without a reload by the test. The same locator finds it
  // again under the next tab.
  await expect(card(orders, '1003')).toHaveCount(0);

  // The signed order now waits for its review, beside the seeded one.
  await orders.getByRole('tab', { name: '待评价' }).click();
  await expect(card(orders, '1003')).toBeVisible();
  await expect(card(orders, '1004').getByRole('button', { name: '申请售后' })).toBeVisible();
  await card(orders, '1004').getByRole('button', { name: '申请售后' }).click();
  await confirm(page, '确定要申请吗？', 'order service confirm');
  await expect(card(orders, '1004')).toHaveCount(0);

  await orders.getByRole('tab', { name: '售后' }).click();
  await expect(card(orders, '1004').getByText('售后中')).toBeVisible();

  // The completed list: signed-for orders and later; a review there, but no after-sales.
  await openChecked(page, 'order_all', '订单号：');
  const done = topRoute(page, 'order_all');
  await expect(done.getByTestId('order-card')).toHaveCount(4);
  await expect(done.getByRole('button', { name: '申请售后' })).toHaveCount(0);
  // Given a list, toHaveText also checks the number of elements, so this proves that the review
  // button is the only button on the card.
  await expect(card(done, '1003').getByRole('button')).toHaveText(['去评论']);
  await settledScreenshot(page, 'test-results/order-all.png');

  // The review goes through; the list request after it fails, so the cards stay as they were.
  await demo(page).set('shop_goods_order', 'fail', { verb: 'get', once: true });
  await card(done, '1003').getByRole('button', { name: '去评论' }).click();
  await expect(page.getByText('商品评价')).toBeVisible();
  // The sheet comes with a comment already filled in, which is why the test can post it without
  // typing anything.
  await expect(page.getByPlaceholder('评语...')).toHaveValue('正品有保障，服务也好！');
  await expectAccessible(page, 'order comment sheet');
  await settledScreenshot(page, 'test-results/order-comment-sheet.png');
  await page.getByRole('button', { name: '发表评论' }).click();
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  await expect(done.getByTestId('order-card')).toHaveCount(4);
  // The card still shows the old status although the review was accepted, because the reload that
  // would have changed it failed.
  await expect(card(done, '1003').getByText('待评论')).toBeVisible();

  // A pull-down later shows the review: the order is finished.
  await page.evaluate(() => history.back());
  await openChecked(page, 'order_all', '订单号：');
  await expect(card(done, '1003').getByText('已完成')).toBeVisible();
});

test('去支付 on 待支付: a double tap opens one sheet; the balance pays it and it moves to 待发货', async ({ page }) => {
  await openChecked(page, 'order', '订单号：', { current: 0 });
  const orders = topRoute(page, 'order');
  // The count has to be exactly 1, so a second sheet opened by the second tap would fail the test.
  await card(orders, '1001').getByRole('button', { name: '去支付' }).dblclick();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toHaveCount(1);
  await sheet.getByText('余额支付', { exact: true }).click();
  await sheet.getByRole('button', { name: '支付' }).click();
  await expect(sheet).toHaveCount(0);
  // The paid order leaves the unpaid tab once the sheet has closed, and is then looked for under
  // the tab for orders waiting to be sent.
  await expect(card(orders, '1001')).toHaveCount(0);
  await orders.getByRole('tab', { name: '待发货' }).click();
  await expect(card(orders, '1001').getByText('待发货')).toBeVisible();
});

test('order detail shows the status card, address, products and facts', async ({ page }) => {
  await openChecked(page, 'order', '订单号：', { current: 2 });
  // The tap goes to the card itself and not to one of its buttons; this is what opens the detail
  // page.
  await card(topRoute(page, 'order'), '1003').click();
  const detail = topRoute(page, 'order_detail');
  await expect(detail.getByText('商家正在打包中，请耐心等待')).toBeVisible();
  await expect(detail.getByText('请尽快发货')).toBeVisible();
  await expect(detail.getByText('微信支付')).toBeVisible();
  await expect(detail.getByText('顺丰速运')).toBeVisible();
  await expectAccessible(page, 'order_detail');
  await settledScreenshot(page, 'test-results/order-detail.png');
});

/**
 * Matches a card that contains the text anywhere, so the name passed in must not occur in another
 * card.
 */
const addressCard = (scope: Locator, name: string) => scope.getByTestId('address-card').filter({ hasText: name });

/** Types into the open input dialog titled `title` and confirms it. */
async function typeInDialog(page: Page, title: string, text: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // fill replaces what is in the box. An edit can therefore pass the complete new text without
  // clearing the old one first.
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

test('addresses: the checks in order, a new default address, edit and delete', async ({ page }) => {
  await openChecked(page, 'address', '张晓岚');
  const list = topRoute(page, 'address');
  await expect(addressCard(list, '张晓岚').getByText('默认')).toBeVisible();
  await expect(addressCard(list, '李秀英').getByText('默认')).toHaveCount(0);
  await settledScreenshot(page, 'test-results/address-list.png');

  await list.getByRole('button', { name: '新增地址' }).click();
  const form = topRoute(page, 'address_set');
  await expect(form.getByText('地址编辑')).toBeVisible();
  await expectAccessible(page, 'address_set');
  const submit = form.getByRole('button', { name: '提交' });
  // Each submit names only the first missing entry. The test fills in that one and submits again,
  // which proves the order of the checks: name, mobile number, region, then the detailed address.
  await submit.click();
  await expect(toast(page, '姓名不能为空！')).toBeVisible();
  await form.getByTestId('address-row-truename').click();
  // The dialog opens a moment after the tap: check it once it is there, not the page under its fade.
  await expect(page.getByRole('dialog', { name: '联系人' })).toBeVisible();
  await expectAccessible(page, 'address name dialog');
  await typeInDialog(page, '联系人', '王雨晴');
  await submit.click();
  await expect(toast(page, '手机号不能为空！')).toBeVisible();
  await form.getByTestId('address-row-mobile').click();
  await expect(page.getByRole('dialog', { name: '手机' }).getByRole('textbox')).toHaveAttribute('inputmode', 'tel');
  await typeInDialog(page, '手机', '13912345678');
  await submit.click();
  await expect(toast(page, '省市区不能为空！')).toBeVisible();

  await form.getByTestId('address-row-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('东城区')).toBeVisible();
  await expectAccessible(page, 'region picker');
  await settledScreenshot(page, 'test-results/address-region-picker.png');
  // The picker is confirmed without moving a wheel, so the region it opened on is taken over. Its
  // button is labelled 确认, unlike the 确定 of the dialogs.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(form.getByTestId('address-row-region')).toContainText('北京市 北京市 东城区');
  await submit.click();
  await expect(toast(page, '详细地址不能为空！')).toBeVisible();
  await form.getByTestId('address-row-address').click();
  await typeInDialog(page, '地址', '东直门南大街 8 号 2 单元 601');
  await form.getByRole('switch', { name: '默认' }).click();
  await settledScreenshot(page, 'test-results/address-form.png');
  // A double tap saves once: three addresses, not four.
  await submit.dblclick();
  // The form closes once the address is saved, and only then is the list checked. The new address
  // has taken over the default mark, so the former default shows none: one address holds it at a
  // time. Two seeded addresses and the new one make three.
  await expect(topRoute(page, 'address_set')).toHaveCount(0);
  await expect(addressCard(list, '王雨晴').getByText('默认')).toBeVisible();
  await expect(addressCard(list, '张晓岚').getByText('默认')).toHaveCount(0);
  await expect(list.getByTestId('address-card')).toHaveCount(3);

  // Editing loads the address, switch on, and saves the change.
  await addressCard(list, '王雨晴').getByRole('button', { name: '编辑' }).click();
  await expect(form.getByTestId('address-row-address')).toContainText('东直门南大街 8 号 2 单元 601');
  await expect(form.getByRole('switch', { name: '默认' })).toHaveAttribute('aria-checked', 'true');
  await form.getByTestId('address-row-address').click();
  await typeInDialog(page, '地址', '东直门南大街 10 号');
  await submit.click();
  await expect(addressCard(list, '王雨晴').getByText('东直门南大街 10 号')).toBeVisible();

  await addressCard(list, '王雨晴').getByRole('button', { name: '删除' }).click();
  await confirm(page, '确定要删除吗？', 'address delete confirm');
  await expect(addressCard(list, '王雨晴')).toHaveCount(0);
  await expect(list.getByTestId('address-card')).toHaveCount(2);
});

test('提交订单: the chooser picks another address and the order carries its id', async ({ page }) => {
  await pushRoute(page, 'goods_detail', { id: 63 });
  const detail = topRoute(page, 'goods_detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const skuSheet = page.getByTestId('goods-sku-sheet');
  await skuSheet.getByRole('button', { name: '10支装', exact: true }).click();
  await skuSheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '成功加入购物车!')).toBeVisible();
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  await topRoute(page, 'cart').getByRole('button', { name: '去下单' }).click();
  const order = topRoute(page, 'order_submit');
  // The order page starts with the default address. Waiting for it here makes the later change to
  // another address meaningful.
  await expect(order.getByText('张晓岚')).toBeVisible();

  await order.getByTestId('order-address').click();
  const chooser = page.getByTestId('address-chooser');
  await expect(chooser.getByTestId('address-choice')).toHaveCount(2);
  await expect(page.getByText('请选择')).toBeVisible();
  await chooser.getByTestId('address-choice').filter({ hasText: '李秀英' }).click();
  // Marking an address does not close the chooser; the choice takes effect on the order page after
  // the confirm button.
  await expect(chooser.getByTestId('address-choice').filter({ hasText: '李秀英' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'address chooser');
  await settledScreenshot(page, 'test-results/address-chooser.png');
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(order.getByText('李秀英')).toBeVisible();
  await expect(order.getByText('湖墅南路 200 号 1 单元 301 室')).toBeVisible();

  // "确定" with nothing marked keeps the address.
  await order.getByTestId('order-address').click();
  // The chooser is open again with both addresses. Confirming at once must leave the address
  // picked before, not fall back to the default one.
  await expect(chooser.getByTestId('address-choice')).toHaveCount(2);
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(order.getByText('李秀英')).toBeVisible();

  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that had already left. The method and the end of the path together pick out the order
  // creation, and any query string is ignored.
  const creation = page.waitForRequest((request) => request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/shop_goods_order'));
  await order.getByRole('button', { name: '去结算' }).click();
  // The body is read as form fields. A request without a body becomes an empty string, get then
  // returns null, and the comparison fails as it should.
  expect(new URLSearchParams((await creation).postData() ?? '').get('address_id')).toBe('2');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
});

test('addresses failing: a refused delete brings the row back; a stalled list fails after 10 s', async ({ page }) => {
  await openChecked(page, 'address', '李秀英');
  const list = topRoute(page, 'address');
  // The single failure is kept for delete requests, so the list itself can still be loaded.
  await demo(page).set('member_address', 'fail', { verb: 'delete', once: true });
  await addressCard(list, '李秀英').getByRole('button', { name: '删除' }).click();
  await confirm(page, '确定要删除吗？', 'address delete confirm');
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  await expect(addressCard(list, '李秀英')).toBeVisible();

  await page.evaluate(() => history.back());
  // The page is left first and the stall set before it is opened again, so that the new page's
  // list request is the one that hangs.
  await demo(page).set('member_address', 'stall', { verb: 'get', once: true });
  await pushRoute(page, 'address');
  const again = topRoute(page, 'address');
  await expect(again.getByTestId('refresh-spinner')).toBeVisible();
  // The clock starts when the spinner is seen, slightly after the request began, so the measured
  // time can fall a little short of the full wait. A lower limit of 8 s and a timeout of 15 s
  // enclose the expected 10 s: an instant failure and an endless wait both fail.
  const started = Date.now();
  await expect(again.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThan(8_000);
  await expect(again.getByRole('button', { name: '新增地址' })).toBeVisible();
  // The stall was good for one request, so the retry is answered and the list appears.
  await again.getByRole('button', { name: '重试' }).click();
  await expect(addressCard(again, '李秀英')).toBeVisible();
});

test('coupons: a valid code joins 待使用; an unknown code shows the message and the tabs reload', async ({ page }) => {
  await openChecked(page, 'coupon', '新人满减券');
  const coupons = topRoute(page, 'coupon');
  // The first child of the track is the panel of the first tab. Counting inside it keeps out the
  // cards of other tabs that have been built beside it.
  const unused = coupons.getByTestId('custom-tabs-track').locator('> *').nth(0);
  await expect(unused.getByTestId('coupon-card')).toHaveCount(2);
  await settledScreenshot(page, 'test-results/coupon-tabs.png');

  // Visiting this tab also builds its panel, which is then reloaded together with the first one
  // after a redemption; the reply count at the end depends on it.
  await coupons.getByRole('tab', { name: '已使用' }).click();
  await expect(coupons.getByText('会员日优惠券')).toBeVisible();
  await coupons.getByRole('tab', { name: '待使用' }).click();

  await coupons.getByText('兑换', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '兑换' });
  await expect(dialog.getByPlaceholder('输入兑换码')).toHaveAttribute('inputmode', 'numeric');
  await expectAccessible(page, 'coupon redeem dialog');
  await dialog.getByPlaceholder('输入兑换码').fill('520888');
  await settledScreenshot(page, 'test-results/coupon-redeem.png');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(unused.getByText('养生节礼券')).toBeVisible();
  // The seeded two coupons and the redeemed one make three.
  await expect(unused.getByTestId('coupon-card')).toHaveCount(3);

  // Counting starts after the first code has gone through, because this check is about the replies
  // that follow the refused code.
  const lists = countReplies(page, '/market_coupon_log');
  await coupons.getByText('兑换', { exact: true }).click();
  await dialog.getByPlaceholder('输入兑换码').fill('000000');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '兑换码无效')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The PUT and a page-1 reload of each of the two tabs built so far.
  await expect.poll(lists).toBeGreaterThanOrEqual(3);
  // The lists were reloaded, but the refused code added nothing, so the count stays at three.
  await expect(unused.getByTestId('coupon-card')).toHaveCount(3);
});
