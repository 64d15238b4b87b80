import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

// What the journeys share: starting the app past the consent dialog, logging in through the
// demo backend, reaching the navigator and finding the page on top.

export const topRoute = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-hidden)`).last();
export const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
// A toast shown again while the last one still fades out leaves two in the page; the newest counts.
/** The browser's back, as the system back key reaches the app. */
export const back = (page: Page) => page.evaluate(() => history.back());
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).last();

/** Starts the app with consent given before; `extra` seeds more stored values on the first load only. */
export async function startAgreed(page: Page, extra: Record<string, string> = {}) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { isAgree: '1', ...extra });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
}

/** Logs a mobile in with the demo code 1234 through the backend, stores the session and restarts the app. */
export async function loginAs(page: Page, mobile = '13800000000') {
  await page.evaluate(async (number) => {
    const reply = await fetch('/demo-api/login_code', {
      method: 'POST',
      body: `area_code=%2B86&mobile=${number}&code=1234`,
    }).then((r) => r.json());
    localStorage.setItem('CapacitorStorage.token', reply.data.token);
    localStorage.setItem('CapacitorStorage.userinfo', JSON.stringify(reply.data.userinfo));
  }, mobile);
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
}

/** Pushes a route by name through the e2e build's navigator handle (not awaited: it resolves on pop). */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => {
    void (window as unknown as { __mulanNavigator: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } }).__mulanNavigator.current.pushNamed(n as string, a);
  }, [name, args] as const);
  await expect(topRoute(page, name)).toBeVisible();
}

/** Opens a route by name, waits for `ready`, and checks the page with axe-core. */
export async function openChecked(page: Page, name: string, ready: string, args?: Record<string, unknown>) {
  await pushRoute(page, name, args);
  await expect(topRoute(page, name).getByText(ready).first()).toBeVisible();
  await expectAccessible(page, name);
}

/**
 * A screenshot of what the user sees once it has settled: the pictures on screen loaded, `still` (a
 * dialog, say) the same box over two frames, and CSS animations run to their end.
 */
export async function settledScreenshot(page: Page, path: string, still?: Locator) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Playwright's stability check, without the click.
  if (still) await still.click({ trial: true });
  await page.screenshot({ path, animations: 'disabled' });
}

/**
 * Checks that `read` still gives `value` once the page's clock has run `ms` on, every timer due meanwhile
 * fired (something that must not happen on its own). The test installs the clock before the app starts.
 */
export async function expectUnchanged<T>(page: Page, read: () => Promise<T>, value: T, ms: number) {
  if (!(await page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true))) {
    throw new Error('expectUnchanged runs the page clock: install it before the app starts');
  }
  const before: unknown = await read();
  expect(before).toEqual(value);
  await page.clock.runFor(ms);
  const after: unknown = await read();
  expect(after).toEqual(value);
}

/** Counts the replies that have reached the page for requests whose path ends with `path`, from now on. */
export function countReplies(page: Page, path: string): () => number {
  let count = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/** Logs in on the open login page with the demo member's password, and waits for it to close. */
export async function logInWithPassword(page: Page) {
  await expect(topRoute(page, 'login')).toBeVisible();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('手机').fill('13800000000');
  await page.getByPlaceholder('密码').fill('123456');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.nav-page[data-route="login"]')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Turns a wheel column to the entry `text` (the wheel scrolls to a clicked entry), clicking again until it
 * holds: a column re-rendered by its neighbour's change may drop a click that lands meanwhile.
 */
export async function pickWheelEntry(column: Locator, text: string) {
  const entry = column.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${text}$`) });
  await expect(async () => {
    await entry.dispatchEvent('click');
    await expect(entry).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
