import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The console's error lines from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

test('the app starts and shows its first screen', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  // A first start opens on the splash with the privacy-consent dialog.
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await expectAccessible(page, 'the consent dialog');
  expect(errors).toEqual([]);
});

/** Counts the frames of a start that showed nothing of the app: neither index.html's splash nor a drawn page. */
function watchForEmptyFrames() {
  const seen = { frames: 0, empty: 0, sawBootSplash: false };
  (window as unknown as { __startFrames: typeof seen }).__startFrames = seen;
  // A page shows when its layer is not hidden, has content and covers part of the screen.
  const isDrawn = (layer: Element) => {
    const box = layer.getBoundingClientRect();
    return layer.childElementCount > 0 && box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
  };
  const check = () => {
    // index.html's splash sits above everything, so while it is there it is what shows.
    if (document.getElementById('boot-splash')) seen.sawBootSplash = true;
    else if (seen.sawBootSplash) {
      seen.frames++;
      if (![...document.querySelectorAll('.nav-page:not(.nav-hidden)')].some(isDrawn)) seen.empty++;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const startFrames = (page: Page) => page.evaluate(() => (window as unknown as { __startFrames: { frames: number; empty: number; sawBootSplash: boolean } }).__startFrames);

test('no start shows an empty screen: index.html paints the splash, the splash page takes over', async ({ page }) => {
  await page.addInitScript(watchForEmptyFrames);
  await page.goto('/');
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  let frames = await startFrames(page);
  expect(frames.sawBootSplash).toBe(true);
  expect(frames.empty).toBe(0);

  // A later start: the splash alone, then the tabs.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // Its ring turns on from index.html's ring, by a script animation that sends no animation events through the page.
  const turns = await page.evaluate(() =>
    document
      .querySelector('[data-testid="splash"] .splash-ring')
      ?.getAnimations({ subtree: true })
      .map((animation) => ({ css: animation instanceof CSSAnimation, startTime: animation.startTime, duration: animation.effect?.getTiming().duration })),
  );
  expect(turns).toEqual([{ css: false, startTime: expect.any(Number), duration: 800 }]);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  frames = await startFrames(page);
  expect(frames.sawBootSplash).toBe(true);
  expect(frames.frames).toBeGreaterThan(0);
  expect(frames.empty).toBe(0);
});

test('a first start whose first requests go out while the demo backend is still starting gets them answered', async ({ page }) => {
  const failures = consoleErrors(page);
  // The e2e build holds the demo backend's start back by this long.
  await page.goto('/?demo_delay=4000');
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The banners are asked for now, with no demo backend there yet to answer.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect(page.locator('[data-testid="home-banner"] img').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await expectAccessible(page, 'the home tab after a slow demo start');
  expect(failures).toEqual([]);
});

test('a demo backend that fails to start still lets the app paint, and a request says so', async ({ page }) => {
  await page.goto('/?demo_fail');
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '演示服务启动失败' }).last()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('网络错误')).toHaveCount(0);
});
