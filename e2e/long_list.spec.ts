import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { pullToRefresh, scrollListToEnd, scrollToRow } from './list_scrolling';
import { loginAs, openChecked, settledScreenshot, startAgreed, topRoute } from './support';

// A list of 300 rows: the frame draws a window of them, load-more pages arrive while the user
// scrolls to the end, and a pull-down at the top starts again from page 1.

test.use({ hasTouch: true });

const ROWS = 300;

/** Adds addresses through the demo backend's own create call until the member has `total`. */
async function fillAddresses(page: Page, total: number) {
  await page.evaluate(async (count) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    const listed = await fetch('/demo-api/member_address?page=1', { headers: { token } }).then((r) => r.json());
    for (let n = listed.data.total + 1; n <= count; n++) {
      const fields = { truename: `收件人${n}`, mobile: `139${String(n).padStart(8, '0')}`, province: '浙江省', city: '杭州市', area: '西湖区', address: `文二路 ${n} 号` };
      const reply = await fetch('/demo-api/member_address', { method: 'PUT', headers: { token }, body: new URLSearchParams(fields).toString() }).then((r) => r.json());
      if (reply.code !== 200) throw new Error(reply.message);
    }
  }, total);
}

test('300 addresses: scrolled to the end page by page and back, then a pull-down shows page 1 again', async ({ page }) => {
  test.setTimeout(120_000);
  await startAgreed(page);
  await loginAs(page);
  await fillAddresses(page, ROWS);

  await openChecked(page, 'address', '张晓岚');
  const list = topRoute(page, 'address');
  const cards = list.getByTestId('address-card');
  const card = (name: string) => cards.filter({ has: page.getByText(name, { exact: true }) });
  const frame = list.getByTestId('common-refresh-widget');
  const rowsHeight = () => frame.evaluate((element) => element.scrollHeight);
  // The default address first, then the newest; the first address made, after the seed, is last.
  const seen = await scrollListToEnd(list, cards);
  expect(seen.size).toBe(ROWS);
  await expect(card('李秀英')).toBeVisible();
  await expect(list.getByTestId('load-indicator')).toHaveText(/^没有更多数据了/);
  // A window of the 300 is drawn: about a screen and a few rows above it.
  expect(await cards.count()).toBeLessThan(30);
  await expectAccessible(page, 'address list at its end');
  await settledScreenshot(page, 'test-results/address-list-300-end.png');
  const fullHeight = await rowsHeight();

  await scrollToRow(list, card('张晓岚'), 'up');
  await expect(card('张晓岚')).toBeVisible();
  await expect(card('李秀英')).toHaveCount(0);

  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/member_address')) asked.push(url.search);
  });
  await pullToRefresh(list);
  await expect(list.getByTestId('pull-indicator')).toContainText('刷新完成');
  await expect.poll(() => asked).toEqual(['?page=1']);
  // Page 1 alone again: ten rows high, the newest first under the default.
  await expect.poll(rowsHeight).toBeLessThan(fullHeight / 10);
  await expect(card('张晓岚')).toBeVisible();
  await expect(card(`收件人${ROWS}`)).toBeVisible();
  await expectAccessible(page, 'address list after the pull-down');
  await settledScreenshot(page, 'test-results/address-list-300-refreshed.png');
});
