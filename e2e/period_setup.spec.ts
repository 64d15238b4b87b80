import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { expectUnchanged, loginAs, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Tracking set-up over the demo backend: the mode chooser and its settings form, the due date,
// the cycle statistics, the vaccination schedule and the photo pages.

test.use({ timezoneId: 'Asia/Shanghai' });

/** The requests of one verb to one demo path from now on, with their bodies. */
function requestsTo(page: Page, method: string, path: string): Array<{ body: string; query: string }> {
  const seen: Array<{ body: string; query: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === method && url.pathname === `/demo-api/${path}`) seen.push({ body: request.postData() ?? '', query: url.search });
  });
  return seen;
}

/** Chooses an entry of an open wheel by its text (the wheel takes a click on an entry). */
async function chooseWheelEntry(page: Page, column: number, text: string) {
  const entry = page.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${text}$`) });
  await entry.dispatchEvent('click');
  await expect(entry).toHaveAttribute('data-selected', 'true');
}

test('modes: 经期 with its lengths closes both pages, 育儿 first adds a baby and then switches at once', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  const babyAdds = requestsTo(page, 'PUT', 'baby');
  const memberReloads = requestsTo(page, 'GET', 'member_token');

  await pushRoute(page, 'period_sets', { current: 3 });
  const sets = topRoute(page, 'period_sets');
  await expect(sets.getByRole('radio', { name: '怀孕' })).toHaveAttribute('aria-checked', 'true');
  await expect(sets.getByRole('listitem')).toHaveCount(4);
  await expect(sets.getByText('怀孕模式下，栖梧苑将为你提供专属服务：')).toBeVisible();
  await expectAccessible(page, 'period_sets');
  await settledScreenshot(page, 'test-results/period-sets-3.png');
  for (const [title, rows] of [['备孕', 3], ['育儿', 3], ['经期', 3]] as const) {
    await sets.getByRole('radio', { name: title }).click();
    await expect(sets.getByRole('button', { name: `开启${title}模式` })).toBeVisible();
    await expect(sets.getByRole('listitem')).toHaveCount(rows);
    await settledScreenshot(page, `test-results/period-sets-${title}.png`);
  }

  await sets.getByRole('button', { name: '开启经期模式' }).click();
  const form = topRoute(page, 'period_set');
  // The stored settings fill the form: five and twenty-eight days, prediction on.
  await expect(form.getByRole('button', { name: /经期长度\s*5天/ })).toBeVisible();
  await expect(form.getByRole('button', { name: /周期长度\s*28天/ })).toBeVisible();
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'period_set mode 1');
  await settledScreenshot(page, 'test-results/period-set-1.png');

  await form.getByRole('button', { name: /经期长度/ }).click();
  await expect(page.getByRole('heading', { name: '经期长度(天)' })).toBeVisible();
  // The wheel opens at its first entry whatever the value.
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('1');
  await chooseWheelEntry(page, 0, '6');
  await expectAccessible(page, 'period length sheet');
  await settledScreenshot(page, 'test-results/period-set-1-length-sheet.png');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /经期长度\s*6天/ })).toBeVisible();

  await form.getByRole('button', { name: /周期长度/ }).click();
  await expect(page.getByRole('heading', { name: '周期长度(天)' })).toBeVisible();
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('10');
  await chooseWheelEntry(page, 0, '29');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /周期长度\s*29天/ })).toBeVisible();
  await form.getByRole('switch').click();
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  const reloadsBefore = memberReloads.length;
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.nav-page[data-route="period_set"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  expect(posts.map((p) => p.body)).toEqual(['cur_status=1&is_use_ai=0&menses_day=6&cycle_day=29']);
  await expect.poll(() => memberReloads.length).toBe(reloadsBefore + 1);

  // 育儿 without a baby: the form takes the baby first.
  await pushRoute(page, 'period_sets', { current: 4 });
  await topRoute(page, 'period_sets').getByRole('button', { name: '开启育儿模式' }).click();
  const babyForm = topRoute(page, 'period_set');
  await expect(babyForm.getByText('请选择宝宝性别')).toBeVisible();
  await expect(babyForm.getByText('选择日期')).toBeVisible();
  await babyForm.getByRole('button', { name: /宝宝性别/ }).click();
  await expect(babyForm.getByRole('button', { name: /宝宝性别：小王子/ })).toBeVisible();
  await expectAccessible(page, 'period_set mode 4');
  await settledScreenshot(page, 'test-results/period-set-4.png');
  await babyForm.getByRole('button', { name: '选择日期' }).click();
  await expect(page.getByRole('heading', { name: '选择日期' })).toBeVisible();
  await settledScreenshot(page, 'test-results/period-set-4-date-sheet.png');
  await page.getByRole('button', { name: '确认' }).last().click();
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(babyForm.getByText(today)).toBeVisible();
  await babyForm.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  expect(babyAdds.map((p) => p.body)).toEqual([`sex=1&birthday=${today}&title=%E5%B0%8F%E5%AE%9D`]);
  expect(posts.at(-1)?.body).toBe('cur_status=4');

  // 育儿 again: the member has a baby now, so the chooser switches by itself.
  await pushRoute(page, 'period_sets', { current: 4 });
  await topRoute(page, 'period_sets').getByRole('button', { name: '开启育儿模式' }).click();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="period_set"]')).toHaveCount(0);
  expect(babyAdds).toHaveLength(1);
  expect(posts.map((p) => p.body).slice(-2)).toEqual(['cur_status=4', 'cur_status=4']);
});

test('modes: a failed switch keeps the page without a reload, and a double tap sends one request', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  const memberReloads = requestsTo(page, 'GET', 'member_token');
  await pushRoute(page, 'period_sets', { current: 2 });
  const sets = topRoute(page, 'period_sets');

  await demo(page).set('period', 'fail', { verb: 'post', once: true });
  const reloadsBefore = memberReloads.length;
  await sets.getByRole('button', { name: '开启备孕模式' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expectUnchanged(async () => [memberReloads.length, await sets.isVisible()], [reloadsBefore, true], 1500);

  await demo(page).set('period', 'slow', { verb: 'post', once: true });
  await sets.getByRole('button', { name: '开启备孕模式' }).dblclick();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0, { timeout: 10_000 });
  expect(posts).toHaveLength(2);
  await expect.poll(() => memberReloads.length).toBe(reloadsBefore + 1);
  // The page below is still there: the close popped only the chooser.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('modes: the form in mode 3 shows "选择日期" without a stored due date and asks for one', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  await pushRoute(page, 'period_set', { current: 3 });
  const form = topRoute(page, 'period_set');
  await expect(form.getByText('推算预产期')).toBeVisible();
  await expect(form.getByRole('button', { name: '选择日期' })).toBeVisible();
  await expectAccessible(page, 'period_set mode 3');
  await settledScreenshot(page, 'test-results/period-set-3.png');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择预产期')).toBeVisible();
  expect(posts).toHaveLength(0);
});
