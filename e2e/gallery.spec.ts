import { test, expect } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { settledScreenshot } from './support';

// The test-only gallery of the shared views, in the e2e build.
test('the component gallery renders every section at 375 × 812', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/?gallery');
  const gallery = page.getByTestId('gallery-page');
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  for (const title of ['按钮', '单元格', '状态标签', '输入框', '标签页', '图片', '空状态', '刷新列表', '网页内容', '权限']) {
    await expect(gallery.locator(`[data-section="${title}"]`)).toBeAttached();
  }
  await settledScreenshot(page, 'test-results/gallery.png');
  await expectAccessible(page, 'the gallery');

  // Each further screen, scrolled inside the page layer, for a look at every section.
  const layer = page.locator('.nav-page[data-route="gallery"]');
  for (const title of ['图片', '空状态', '刷新列表', '网页内容']) {
    await gallery.locator(`[data-section="${title}"]`).scrollIntoViewIfNeeded();
    await settledScreenshot(page, `test-results/gallery-${title}.png`);
  }

  // The list's first load ends in rows, and the sanitised HTML ran nothing.
  await expect(gallery.getByText('第 1 页 · 第 1 条')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __gallery_ran?: number }).__gallery_ran)).toBeUndefined();
  await expect(gallery.locator('iframe, script')).toHaveCount(0);
  await expect(layer).toBeAttached();

  // Scrolling the list to its end loads the further pages until there are no more.
  const list = gallery.getByTestId('common-refresh-widget');
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByTestId('load-indicator')).toHaveText(/没有更多数据了/, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(list.getByText('第 3 页 · 第 4 条')).toBeAttached();
  await list.scrollIntoViewIfNeeded();
  await settledScreenshot(page, 'test-results/gallery-load-more.png');
});

test('backend HTML with a fixed full-screen layer stays inside its own box', async ({ page }) => {
  await page.goto('/?gallery');
  const box = page.getByTestId('overlay-html').getByTestId('html-view');
  await box.scrollIntoViewIfNeeded();
  const overlay = box.getByText('请重新登录');
  await expect(overlay).toBeVisible({ timeout: 15_000 });
  const outer = (await box.boundingBox())!;
  const inner = (await overlay.boundingBox())!;
  // Laid out against the box, not the screen.
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  // A tap outside the box reaches the app, not the backend's link.
  const outside = { x: outer.x + outer.width / 2, y: outer.y > 200 ? outer.y - 100 : outer.y + outer.height + 100 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.textContent ?? null, outside)).not.toBe('请重新登录');
  await settledScreenshot(page, 'test-results/gallery-html-box.png');
});
