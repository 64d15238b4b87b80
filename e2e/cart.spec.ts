/*
 * Drives the cart page against a cart seeded into device storage before start-up. The test checks
 * what the page first shows, taps a checkbox and several quantity buttons, then reloads at once
 * and compares both the stored JSON and the reopened page with the state after the taps. The
 * seeding has to come first and the storage check before the cart is reopened, so that what is
 * read was written by the first visit.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { pushRoute, settledScreenshot, startAgreed, tabBar, topRoute } from './support';

// The cart as stored on the device: a stored cart opens as before, taps change one line each, and
// what a burst of taps changed survives the page being closed by the browser straight after.

const line = (productId: number, title: string, img: string, price: string | number, number: number, checked = true) => ({
  goods_id: Math.floor(productId / 10), number, title, img: `/demo/${img}.svg`, price, sku_ids: '1', sku_val: '标准装', product_id: productId, checked,
});

/**
 * Prices mix strings and numbers on purpose of the checks below, and 641 starts unchecked so that
 * the total must leave it out. The goods id is the product id without its last digit, 621 giving
 * 62.
 */
const STORED = [
  line(621, '暖宫艾灸贴', 'goods_patch', '59.90', 2),
  line(631, '五年陈艾条', 'goods_sticks', 39, 1),
  line(641, '宁夏特级红枸杞', 'goods3', '45.00', 3, false),
  line(671, '红枣桂圆养生茶', 'goods_tea', 36, 1),
  line(681, '随身灸艾灸盒', 'goods_box', '88.00', 1),
  line(611, '阿胶固元膏', 'goods1', 168, 1),
];

/**
 * Reads the JSON text straight from localStorage; a missing key gives an empty list, not an
 * exception.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? '[]') as { product_id: number; number: number; checked: boolean }[]);

test('a stored cart of several lines: taps change their lines, and a reload straight after keeps them', async ({ page }) => {
  await startAgreed(page, { cart: JSON.stringify(STORED) });
  await pushRoute(page, 'cart');
  const cart = topRoute(page, 'cart');
  await expect(cart.getByTestId('cart-line')).toHaveCount(6);
  // Checked lines only: 59.90 × 2 + 39 + 36 + 88 + 168 = 450.8; the three unchecked 45.00 packs
  // add nothing.
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 450.8    共: 6 件 ');
  // A numeric price of 39 gains one decimal, while the string 59.90 keeps its own digits.
  await expect(cart.getByText('39.0', { exact: true })).toBeVisible();
  await expect(cart.getByText('59.90', { exact: true })).toBeVisible();
  await expectAccessible(page, 'cart');
  await settledScreenshot(page, 'test-results/cart-lines.png');

  const card = (title: string) => cart.getByTestId('cart-line').filter({ hasText: title });
  await cart.getByRole('checkbox', { name: '选择阿胶固元膏' }).click();
  await card('五年陈艾条').getByRole('button', { name: '增加' }).click();
  await card('五年陈艾条').getByRole('button', { name: '增加' }).click();
  await card('暖宫艾灸贴').getByRole('button', { name: '减少' }).click();
  await expect(card('五年陈艾条').getByTestId('cart-number')).toHaveText('3');
  await expect(card('暖宫艾灸贴').getByTestId('cart-number')).toHaveText('1');
  // 59.90 + 39 × 3 + 36 + 88 = 300.9, with 168 gone because its line was unchecked.
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 300.9    共: 6 件 ');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  await settledScreenshot(page, 'test-results/cart-lines-changed.png');

  // The page goes at once, before the burst's quiet time is over: leaving the page stores it.
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  const kept = await storedCart(page);
  expect(kept.map((l) => [l.product_id, l.number, l.checked])).toEqual([
    [621, 1, true],
    [631, 3, true],
    [641, 3, false],
    [671, 1, true],
    [681, 1, true],
    [611, 1, false],
  ]);
  await pushRoute(page, 'cart');
  const reopened = topRoute(page, 'cart');
  await expect(reopened.getByTestId('cart-line')).toHaveCount(6);
  await expect(reopened.getByTestId('cart-summary')).toHaveText(' ￥ 300.9    共: 6 件 ');
  await expect(reopened.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
});
