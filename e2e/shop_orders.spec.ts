import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { loginAs, openChecked, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Addresses, order lists and coupons over the demo backend, logged in as the seeded member.

/** An order's card by the last digits of its order number. */
const card = (scope: Locator, ending: string) => scope.getByTestId('order-card').filter({ has: scope.page().getByText(new RegExp(`^订单号：SO\\d+${ending}$`)) });
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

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
  await openChecked(page, 'order', '订单号：', { current: 2 });
  const orders = topRoute(page, 'order');
  await expect(orders.getByRole('tab', { name: '待签收' })).toHaveAttribute('aria-selected', 'true');
  const toSign = card(orders, '1003');
  await expect(toSign.getByText('待签收')).toBeVisible();
  await settledScreenshot(page, 'test-results/order-tabs.png');

  await toSign.getByRole('button', { name: '签收' }).click();
  await confirm(page, '确定要签收吗？', 'order sign confirm');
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
  await expect(card(done, '1003').getByRole('button')).toHaveText(['去评论']);
  await settledScreenshot(page, 'test-results/order-all.png');

  // The review goes through; the list request after it fails, so the cards stay as they were.
  await demo(page).set('shop_goods_order', 'fail', { verb: 'get', once: true });
  await card(done, '1003').getByRole('button', { name: '去评论' }).click();
  await expect(page.getByText('商品评价')).toBeVisible();
  await expect(page.getByPlaceholder('评语...')).toHaveValue('正品有保障，服务也好！');
  await expectAccessible(page, 'order comment sheet');
  await settledScreenshot(page, 'test-results/order-comment-sheet.png');
  await page.getByRole('button', { name: '发表评论' }).click();
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  await expect(done.getByTestId('order-card')).toHaveCount(4);
  await expect(card(done, '1003').getByText('待评论')).toBeVisible();

  // A pull-down later shows the review: the order is finished.
  await page.evaluate(() => history.back());
  await openChecked(page, 'order_all', '订单号：');
  await expect(card(done, '1003').getByText('已完成')).toBeVisible();
});

test('order detail shows the status card, address, products and facts', async ({ page }) => {
  await openChecked(page, 'order', '订单号：', { current: 2 });
  await card(topRoute(page, 'order'), '1003').click();
  const detail = topRoute(page, 'order_detail');
  await expect(detail.getByText('商家正在打包中，请耐心等待')).toBeVisible();
  await expect(detail.getByText('请尽快发货')).toBeVisible();
  await expect(detail.getByText('微信支付')).toBeVisible();
  await expect(detail.getByText('顺丰速运')).toBeVisible();
  await expectAccessible(page, 'order_detail');
  await settledScreenshot(page, 'test-results/order-detail.png');
});
