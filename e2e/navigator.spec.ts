import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

type Nav = { current: { push(name: string, args?: Record<string, unknown>): Promise<unknown>; routes: { name: string }[] } | null };

function push(page: Page, name: string) {
  return page.evaluate((route) => {
    void (window as unknown as { __mulanNavigator: Nav }).__mulanNavigator.current!.push(route);
  }, name);
}

function routeNames(page: Page) {
  return page.evaluate(() => (window as unknown as { __mulanNavigator: Nav }).__mulanNavigator.current!.routes.map((r) => r.name));
}

const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden):not(.nav-exit)').last();

test('pushed pages go back with the browser back button, and the page below keeps its scroll position', async ({ page }) => {
  // A returning user: consent given, so the splash opens "index" by itself.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgree', '1'));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { __mulanNavigator?: Nav }).__mulanNavigator?.current))).toBe(true);
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['index']);

  await push(page, 'e2e_scroll');
  const scrollLayer = page.locator('.nav-page[data-route="e2e_scroll"]');
  await expect(scrollLayer.getByText('第 60 行')).toBeAttached();
  await scrollLayer.evaluate((el) => (el.scrollTop = 600));
  await expect.poll(() => scrollLayer.evaluate((el) => el.scrollTop)).toBe(600);

  await push(page, 'cart');
  await expect(topPage(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  await expectAccessible(page, 'cart');
  // The covered page is hidden, not unmounted.
  await expect(scrollLayer).toHaveClass(/nav-hidden/);
  await expect(scrollLayer.getByText('第 60 行')).toBeAttached();

  await push(page, 'family_set');
  await expect(topPage(page).getByRole('heading', { name: '家人编辑' })).toBeVisible();
  await expectAccessible(page, 'family_set');
  expect(await routeNames(page)).toEqual(['index', 'e2e_scroll', 'cart', 'family_set']);

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['index', 'e2e_scroll', 'cart']);
  await expect(topPage(page).getByRole('heading', { name: '购物车' })).toBeVisible();

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['index', 'e2e_scroll']);
  await expect(scrollLayer).not.toHaveClass(/nav-hidden/);
  await expect(scrollLayer.getByText('第 1 行')).toBeAttached();
  expect(await scrollLayer.evaluate((el) => el.scrollTop)).toBe(600);

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['index']);

  // A page closed by its own back arrow leaves a history entry behind; back then pops nothing.
  await push(page, 'cart');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['index']);
  // Once the browser has delivered the back and a frame has passed, the stack is as it was.
  const backHandled = page.evaluate(() => new Promise<void>((resolve) => addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true })));
  await page.goBack();
  await backHandled;
  expect(await routeNames(page)).toEqual(['index']);
});

test('the first screen loads no page module it does not show', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  // A first start: the splash with its consent dialog.
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible({ timeout: 10_000 });
  // Once the splash has built "index" out of sight, it has fetched all it fetches before the tap.
  await expect(page.locator('.nav-page[data-route="index"]')).toHaveCount(1);
  // Page modules are the chunks named after a page file; the page base and the placeholder are shared code.
  const pageChunks = scripts
    .map((path) => path.split('/').pop()!.replace(/-[\w-]+\.js$/, ''))
    .filter((name) => name.endsWith('_page') && name !== 'base_page' && name !== 'placeholder_page');
  // The splash is part of the start-up code; once its dialog is up it fetches what agreeing opens: the tab
  // container and its home tab, no other tab.
  expect(pageChunks.sort()).toEqual(['home_page', 'index_page']);
  // And a page pushed later arrives as its own module.
  await push(page, 'cart');
  await expect(topPage(page).getByRole('heading', { name: '购物车' })).toBeVisible();
  expect(scripts.some((path) => /\/cart_page-[\w-]+\.js$/.test(path))).toBe(true);
});
