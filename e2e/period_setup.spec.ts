/*
 * Walks through the set-up pages as a member would and compares the exact form bodies they send
 * with what was entered. requestsTo starts a recorder at the top of a test and the lists it
 * returns keep growing, so a check can ask both what was sent and how often. Closing is checked by
 * the .nav-page elements that remain, because a successful save often takes two pages off the
 * stack. Apart from one test that installs Playwright's clock, the date is the real one, so today
 * is read from the page. Photo pages hand their result back through the navigator, which
 * pushKeepingResult makes readable.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { rowsScrolledThrough } from './list_rows';
import { expectUnchanged, loginAs, pickWheelEntry, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Tracking set-up over the demo backend: the mode chooser and its settings form, the due date,
// the cycle statistics, the vaccination schedule and the photo pages.

test.use({ timezoneId: 'Asia/Shanghai' });

/** The requests of one verb to one demo path from now on, with their bodies. */
function requestsTo(page: Page, method: string, path: string): Array<{ body: string; query: string }> {
  // The array is returned at once and filled later by the listener, so callers must start it
  // before the action and read it afterwards. Requests are noted when they leave, so refused ones
  // are in it too.
  const seen: Array<{ body: string; query: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared whole, so 'period' does not also collect 'period_other' or
    // 'period_cycle'. A request without a body is stored as an empty string.
    if (request.method() === method && url.pathname === `/demo-api/${path}`) seen.push({ body: request.postData() ?? '', query: url.search });
  });
  return seen;
}

/** Chooses an entry of an open wheel by its text (the wheel takes a click on an entry). */
async function chooseWheelEntry(page: Page, column: number, text: string) {
  // Columns count from 0. The sheets opened with this helper are read at column 0.
  await pickWheelEntry(page.locator('.adm-picker-view-column').nth(column), text);
}

test('modes: 经期 with its lengths closes both pages, 育儿 first adds a baby and then switches at once', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  const babyAdds = requestsTo(page, 'PUT', 'baby');
  // Logging in may itself load the member, so later checks compare with a count taken just before
  // the action instead of expecting a fixed total.
  const memberReloads = requestsTo(page, 'GET', 'member_token');

  await pushRoute(page, 'period_sets', { current: 3 });
  const sets = topRoute(page, 'period_sets');
  await expect(sets.getByRole('radio', { name: '怀孕' })).toHaveAttribute('aria-checked', 'true');
  await expect(sets.getByRole('listitem')).toHaveCount(4);
  await expect(sets.getByText('怀孕模式下，栖梧苑将为你提供专属服务：')).toBeVisible();
  await expectAccessible(page, 'period_sets');
  await settledScreenshot(page, 'test-results/period-sets-3.png');
  // 经期 comes last on purpose of the next step: the button that opens mode 1 is there only while
  // that mode is chosen. Browsing the modes sends nothing, which the single POST checked further
  // down confirms.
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
  // Each wheel opens at the length its row shows.
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('5');
  await chooseWheelEntry(page, 0, '6');
  await expectAccessible(page, 'period length sheet');
  await settledScreenshot(page, 'test-results/period-set-1-length-sheet.png');
  // The form behind the sheet has a "确认" of its own, so the last match is taken to press the one
  // in the sheet. Pressing the form's button here would submit it too early.
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /经期长度\s*6天/ })).toBeVisible();

  // The second wheel opens at 28, not at the 6 just chosen, so the two lengths do not share a
  // selection.
  await form.getByRole('button', { name: /周期长度/ }).click();
  await expect(page.getByRole('heading', { name: '周期长度(天)' })).toBeVisible();
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('28');
  await chooseWheelEntry(page, 0, '29');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /周期长度\s*29天/ })).toBeVisible();
  await form.getByRole('switch').click();
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  const reloadsBefore = memberReloads.length;
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.nav-page[data-route="period_set"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  // The switch turned off goes out as 0, followed by the two chosen lengths. The whole list is
  // compared, so a second POST would fail here as much as a wrong field.
  expect(posts.map((p) => p.body)).toEqual(['cur_status=1&is_use_ai=0&menses_day=6&cycle_day=29']);
  // Polled because the member may be loaded again only after the pages have closed. The count must
  // end exactly one higher.
  await expect.poll(() => memberReloads.length).toBe(reloadsBefore + 1);

  // 育儿 without a baby: the form takes the baby first.
  await pushRoute(page, 'period_sets', { current: 4 });
  await topRoute(page, 'period_sets').getByRole('button', { name: '开启育儿模式' }).click();
  const babyForm = topRoute(page, 'period_set');
  await expect(babyForm.getByText('请选择宝宝性别')).toBeVisible();
  await expect(babyForm.getByText('选择日期')).toBeVisible();
  // The first tap on the row chooses 小王子, which goes out below as sex=1.
  await babyForm.getByRole('button', { name: /宝宝性别/ }).click();
  await expect(babyForm.getByRole('button', { name: /宝宝性别：小王子/ })).toBeVisible();
  await expectAccessible(page, 'period_set mode 4');
  await settledScreenshot(page, 'test-results/period-set-4.png');
  await babyForm.getByRole('button', { name: '选择日期' }).click();
  await expect(page.getByRole('heading', { name: '选择日期' })).toBeVisible();
  await settledScreenshot(page, 'test-results/period-set-4-date-sheet.png');
  // The date sheet is confirmed as it opened, which gives today.
  await page.getByRole('button', { name: '确认' }).last().click();
  // Worked out inside the browser, where the time zone set above applies. The machine running the
  // test may be in another zone and already, or still, on a different day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(babyForm.getByText(today)).toBeVisible();
  await babyForm.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  // A title goes along although the test enters none; the form supplies it. The value is
  // percent-encoded, as in any urlencoded body.
  expect(babyAdds.map((p) => p.body)).toEqual([`sex=1&birthday=${today}&title=%E5%B0%8F%E5%AE%9D`]);
  // Mode 4 sends its number alone, without the lengths and the prediction flag that mode 1 adds.
  expect(posts.at(-1)?.body).toBe('cur_status=4');

  // 育儿 again: the member has a baby now, so the chooser switches by itself.
  await pushRoute(page, 'period_sets', { current: 4 });
  await topRoute(page, 'period_sets').getByRole('button', { name: '开启育儿模式' }).click();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="period_set"]')).toHaveCount(0);
  // Still one baby after the second round: the chooser posts the mode itself and neither opens the
  // form nor adds another child.
  expect(babyAdds).toHaveLength(1);
  expect(posts.map((p) => p.body).slice(-2)).toEqual(['cur_status=4', 'cur_status=4']);
});

test('modes: a failed switch keeps the page without a reload, and a double tap sends one request', async ({ page }) => {
  // Installed before the helpers run, so the timers the app creates from then on belong to
  // Playwright's clock and can be driven by the test.
  await page.clock.install();
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  const memberReloads = requestsTo(page, 'GET', 'member_token');
  await pushRoute(page, 'period_sets', { current: 2 });
  const sets = topRoute(page, 'period_sets');

  // Limited to POST, so reads of the same path still succeed, and to one request, so the next
  // attempt gets through.
  await demo(page).set('period', 'fail', { verb: 'post', once: true });
  const reloadsBefore = memberReloads.length;
  await sets.getByRole('button', { name: '开启备孕模式' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Watches two things together for 1.5 seconds after the toast: no new member load, and the
  // chooser still on screen. A single look could come before a late reload or close.
  await expectUnchanged(page, async () => [memberReloads.length, await sets.isVisible()], [reloadsBefore, true], 1500);

  // The slow reply keeps the first request open while the second tap arrives, which is the moment
  // in which a duplicate could be sent.
  await demo(page).set('period', 'slow', { verb: 'post', once: true });
  await sets.getByRole('button', { name: '开启备孕模式' }).dblclick();
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0, { timeout: 10_000 });
  // Two in all: the refused one from before and one for the double tap. A third would mean both
  // taps had been sent.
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
  // Confirming without a date ends at the toast, and the recorder shows that nothing was posted.
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择预产期')).toBeVisible();
  expect(posts).toHaveLength(0);
});

/** Today in the page's clock, "yyyy-MM-dd". */
const todayText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Built from the local parts of the date. toISOString would give the UTC day, which in
    // Shanghai is still yesterday until eight in the morning. Months count from 0, hence the + 1.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

test('due date: a pick is saved at once and closes two pages; the help explains; a failed save keeps the page', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const posts = requestsTo(page, 'POST', 'period');
  const today = await todayText(page);

  // A page is pushed underneath first because a successful save closes two. Without it the second
  // close would take the page the test started from.
  await pushRoute(page, 'period_vac');
  await pushRoute(page, 'period_obs_set', { time: '2027-05-04' });
  const setPage = topRoute(page, 'period_obs_set');
  await expect(setPage.getByRole('button', { name: /设置预产期\s*2027-05-04/ })).toBeVisible();
  await expectAccessible(page, 'period_obs_set');
  await settledScreenshot(page, 'test-results/period-obs-set.png');

  await setPage.getByRole('button', { name: /计算预产期/ }).click();
  const help = topRoute(page, 'period_obs_info');
  await expect(help.getByRole('heading', { name: '更加准确的估算法:' })).toBeVisible();
  // Counts the sections of the help by their level 2 headings, so turning one into plain text
  // would show up here.
  await expect(help.getByRole('heading', { level: 2 })).toHaveCount(5);
  await expect(help.getByText('2:再加7天，即2016年5月8日为预产期')).toBeVisible();
  await expectAccessible(page, 'period_obs_info');
  await settledScreenshot(page, 'test-results/period-obs-info.png');
  await page.evaluate(() => history.back());

  await demo(page).set('period', 'fail', { verb: 'post', once: true });
  await setPage.getByRole('button', { name: /设置预产期/ }).click();
  await expect(page.getByText('选择日期')).toBeVisible();
  // Confirming without turning a wheel gives today, as the next check shows, and not the
  // 2027-05-04 the page was opened with.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // The picked date shows, though it was not stored.
  await expect(setPage.getByRole('button', { name: new RegExp(`设置预产期\\s*${today}`) })).toBeVisible();

  // The row already shows today, yet picking the same date again must send it again, since the
  // first attempt was refused.
  await setPage.getByRole('button', { name: /设置预产期/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.nav-page[data-route="period_obs_set"]')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="period_vac"]')).toHaveCount(0);
  // Both attempts are listed, the refused one included, with the same body. A date pick saves
  // without any further button, so two confirmed picks mean two requests.
  expect(posts.map((p) => p.body)).toEqual([`cur_status=3&expecte_childbirth_date=${today}`, `cur_status=3&expecte_childbirth_date=${today}`]);
});

test('statistics: the legend and bars, pages up to the third, chips on every tab; an empty reply shows the empty view', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const loads = requestsTo(page, 'GET', 'period_cycle');
  await pushRoute(page, 'period_total');
  const total = topRoute(page, 'period_total');
  const cards = total.getByTestId('cycle-card');
  await expect(cards.first()).toBeVisible();
  await expect(total.getByText('经期天数')).toBeVisible();
  await expect(total.getByText('周期天数')).toBeVisible();
  // The seeded member: five days in a cycle of twenty-eight, the track 375 − 100 wide.
  const firstTrack = cards.first().getByRole('img');
  await expect(firstTrack).toHaveAccessibleName('经期5天，周期28天');
  // The widths are pixels in a window 375 wide: 375 − 100 = 275 for the track. The filled part is
  // 275 × 5 / 28, about 49.1, and toBeCloseTo with one digit allows a difference under 0.05.
  expect(await firstTrack.evaluate((el) => el.getBoundingClientRect().width)).toBe(275);
  expect(await firstTrack.locator('div').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo((275 * 5) / 28, 1);
  await expectAccessible(page, 'period_total');
  await settledScreenshot(page, 'test-results/period-total-1.png');

  // The helper scrolls until the closing text and returns the rows met on the way: 25 over three
  // pages. A row lost or repeated between pages would change the number.
  expect(await rowsScrolledThrough(total, cards, total.getByText('没有更多数据了'))).toHaveLength(25);
  await expect(total.getByText('没有更多数据了')).toBeVisible();
  // Each page is asked for once and in order, and no fourth request follows the last page.
  expect(loads.map((l) => new URLSearchParams(l.query).get('page'))).toEqual(['1', '2', '3']);
  expect(loads.every((l) => new URLSearchParams(l.query).get('type') === '1')).toBe(true);

  for (const [tab, chip] of [['流量', '未记录'], ['颜色', '鲜红色'], ['痛经', '比较痛'], ['症状', '腰酸']] as const) {
    await total.getByRole('tab', { name: tab }).click();
    // The legend belongs to the first tab, so its absence shows that the tab really changed before
    // the cards are read.
    await expect(total.getByText('经期天数')).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    // The same chip may stand on several cards, so the first match is enough; without first(),
    // several matches would fail the check.
    await expect(cards.getByText(chip, { exact: true }).first()).toBeVisible();
    await expectAccessible(page, `period_total ${tab}`);
    await settledScreenshot(page, `test-results/period-total-${tab}.png`);
  }
  // Back on the first tab its list loads again from page 1.
  const before = loads.length;
  await total.getByRole('tab', { name: '经期' }).click();
  await expect(total.getByText('经期天数')).toBeVisible();
  // Coming back to the first tab costs one new request, for page 1. The three pages loaded before
  // are not reused, and the list does not resume at page 3.
  await expect.poll(() => loads.length).toBe(before + 1);
  expect(loads.slice(before).map((l) => new URLSearchParams(l.query).get('page'))).toEqual(['1']);

  // The 症状 tab had cards earlier in this test. Seeing the empty view now also proves that its list
  // was asked for anew.
  await demo(page).set('period_cycle', 'empty');
  await total.getByRole('tab', { name: '症状' }).click();
  await expect(total.getByText('暂无内容，快去添加吧~')).toBeVisible();
  await expectAccessible(page, 'period_total empty');
});

test('vaccination: an entry opens, a date and a remark are saved, and the entry shows done when reopened', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const saves = requestsTo(page, 'POST', 'period_other');
  const today = await todayText(page);
  await pushRoute(page, 'period_vac');
  const schedule = topRoute(page, 'period_vac');
  const entries = schedule.getByTestId('vaccine-entry');
  await expect(entries).toHaveCount(6);
  await expect(entries.nth(5).getByText('自费')).toBeVisible();
  await expect(entries.first().getByText('免费')).toBeVisible();

  await entries.first().getByRole('button', { name: /乙肝疫苗（第1针）/ }).click();
  await expect(entries.first().getByText('接种后请留观 30 分钟。')).toBeVisible();
  // Opening the second entry must close the first, which is why the first entry's text is expected
  // to be gone before the second is read.
  await entries.nth(1).getByRole('button', { name: '展开说明' }).click();
  await expect(entries.first().getByText('接种后请留观 30 分钟。')).toHaveCount(0);
  await expect(entries.nth(1).getByText('卡介苗是国家推荐接种的疫苗。')).toBeVisible();
  await expectAccessible(page, 'period_vac');
  await settledScreenshot(page, 'test-results/period-vac.png');

  await entries.nth(1).getByRole('button', { name: '修改' }).click();
  const record = topRoute(page, 'period_vac_set');
  await expect(record.getByText('卡介苗')).toBeVisible();
  await record.getByRole('button', { name: /接种时间/ }).click();
  // Confirmed as it opens, the picker gives today, the value expected in the record and later in
  // the saved body.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(record.getByText(today)).toBeVisible();
  await record.getByRole('button', { name: /备注/ }).click();
  // The dialog is looked for on the whole page, not inside the record page, so this relies on
  // there being one text box at the time.
  await page.getByRole('textbox').fill('左上臂，无发热');
  await expectAccessible(page, 'remark dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(record.getByText('左上臂，无发热')).toBeVisible();
  // "取消" after an edit in the dialog leaves the remark as it was.
  await record.getByRole('button', { name: /备注/ }).click();
  // The dialog opens with the remark already taken over, so an edit continues from it. Clearing it
  // and cancelling must lose only the edit; an empty remark afterwards would mean that typing
  // writes straight through.
  await expect(page.getByRole('textbox')).toHaveValue('左上臂，无发热');
  await page.getByRole('textbox').fill('');
  await page.getByRole('button', { name: '取消' }).click();
  // Waits for the dialog to leave, so that the remark found next is the one in the record page.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(record.getByText('左上臂，无发热')).toBeVisible();
  await expectAccessible(page, 'period_vac_set');
  await settledScreenshot(page, 'test-results/period-vac-set.png');

  await record.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // Saving closes the record and the schedule below it. The longer timeout leaves room for a close
  // that follows the toast.
  await expect(page.locator('.nav-page[data-route="period_vac"]')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.nav-page[data-route="period_vac_set"]')).toHaveCount(0);
  // The second entry goes out with op_id=2, the first with op_id=1 in the next test. The remark is
  // encoded here because the recorder keeps the raw body.
  expect(saves.map((s) => s.body)).toEqual([`check_time=${today}&remark=${encodeURIComponent('左上臂，无发热')}&type=2&op_id=2`]);

  // The schedule is pushed as a new page, so the done mark and the date come from a new load. The
  // edit button is gone, so a finished entry cannot be changed from here.
  await pushRoute(page, 'period_vac');
  const again = topRoute(page, 'period_vac').getByTestId('vaccine-entry').nth(1);
  await expect(again.getByRole('img', { name: '已接种' })).toBeVisible();
  await expect(again.getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(again.getByText(today)).toBeVisible();
});

test('vaccination: a slow save tapped twice sends one request; an empty record is accepted', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  const saves = requestsTo(page, 'POST', 'period_other');
  await pushRoute(page, 'period_vac');
  await topRoute(page, 'period_vac').getByRole('button', { name: '修改' }).first().click();
  const record = topRoute(page, 'period_vac_set');
  await demo(page).set('period_other', 'slow', { once: true });
  // Two quick taps while the reply is held back. Only the first may send; the list of bodies below
  // would otherwise hold two.
  await record.getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '保存成功')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.nav-page[data-route="period_vac"]')).toHaveCount(0, { timeout: 5000 });
  // Neither date nor remark is required: both go out as empty strings and the save still succeeds.
  expect(saves.map((s) => s.body)).toEqual(['check_time=&remark=&type=2&op_id=1']);
  // Exactly one page is left, so the save closed the record and the schedule and did not pop a
  // page more for the second tap.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

/** A small PNG of a test strip, drawn in the page, to hand to the file chooser. */
async function stripPng(page: Page): Promise<Buffer> {
  // evaluate can return only serialisable values, so the picture leaves the browser as base64 text
  // and becomes bytes again in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#eef1f4';
    // Order matters, as later rectangles cover earlier ones: background, white strip from x = 30
    // to 570, blue end up to 150, then two red lines at 300 and 380. The lines are 68 high in a
    // strip of 80, which leaves 6 above and below.
    g.fillRect(0, 0, 600, 200);
    g.fillStyle = '#ffffff';
    g.fillRect(30, 60, 540, 80);
    g.fillStyle = '#7fb8e0';
    g.fillRect(30, 60, 120, 80);
    g.fillStyle = '#c23a4e';
    g.fillRect(300, 66, 10, 68);
    g.fillRect(380, 66, 10, 68);
    // A data URL has a header, a comma and then the data. Base64 itself contains no comma, so the
    // second piece is the complete picture.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('photos: the report page uploads through the file chooser, removes a row and a failed upload adds none', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'period_obs_upload');
  const photos = topRoute(page, 'period_obs_upload');
  await expect(photos.getByText('暂无数据')).toBeVisible();
  await expectAccessible(page, 'period_obs_upload empty');
  for (let i = 0; i < 2; i += 1) {
    // Exact, because names are otherwise matched as substrings and a longer label containing 上传
    // would also be found.
    await photos.getByRole('button', { name: '上传', exact: true }).click();
    // The wait for the file chooser starts before the click that opens it; the event could
    // otherwise pass unseen. The file is given as a buffer, so nothing has to lie on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: `report${i}.png`, mimeType: 'image/png', buffer: await stripPng(page) });
    // Waiting for the new row ends one upload before the next begins: one row after the first
    // round, two after the second.
    await expect(photos.getByRole('button', { name: /删除第\d张报告/ })).toHaveCount(i + 1);
  }
  await expectAccessible(page, 'period_obs_upload');
  await settledScreenshot(page, 'test-results/period-obs-upload.png');
  await photos.getByRole('button', { name: '删除第1张报告' }).click();
  await expect(photos.getByRole('button', { name: /删除第\d张报告/ })).toHaveCount(1);

  // Fails one upload, after two have succeeded and one row was removed. The count must therefore
  // stay at 1, and it is read after the toast, when the refusal has been handled.
  await demo(page).set('uploads', 'fail', { once: true });
  await photos.getByRole('button', { name: '上传', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: await stripPng(page) });
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(photos.getByRole('button', { name: /删除第\d张报告/ })).toHaveCount(1);
  await photos.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.nav-page[data-route="period_obs_upload"]')).toHaveCount(0);
});

/** Pushes a route and keeps what it is popped with on the window, for the journey to read. */
async function pushKeepingResult(page: Page, name: string, args: Record<string, unknown>) {
  // Name and arguments are passed in as one tuple, because the function runs in the browser and
  // cannot see variables of the test.
  await page.evaluate(([n, a]) => {
    const w = window as unknown as { __result?: { value: unknown; done: boolean }; __mulanNavigator: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } };
    // A separate done flag is needed because a page may be popped with no value. From value alone,
    // "still open" and "closed with nothing" would look the same. Each push starts a new record,
    // so an earlier result cannot be mistaken for this one.
    w.__result = { value: undefined, done: false };
    // The promise settles only when the page is popped, so it is deliberately not awaited; waiting
    // here would block the test before it could use the page.
    void w.__mulanNavigator.current.pushNamed(n as string, a).then((value) => (w.__result = { value, done: true }));
  }, [name, args] as const);
  await expect(topRoute(page, name)).toBeVisible();
}

const pushedResult = (page: Page) => page.evaluate(() => (window as unknown as { __result: { value: unknown; done: boolean } }).__result);

test('photos: test strips open with two pictures, one removed and one uploaded, "保存" hands both back; back hands nothing', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  // The pictures are addressed at the origin the app itself runs on, so the test does not depend
  // on a fixed host or port.
  const origin = new URL(page.url()).origin;
  const strips = [`${origin}/demo/test_strip1.svg`, `${origin}/demo/test_strip2.svg`];
  await pushKeepingResult(page, 'period_test_strips', { testStrips: strips.join(',') });
  const photos = topRoute(page, 'period_test_strips');
  await expect(photos.getByRole('button', { name: /删除第\d张试纸/ })).toHaveCount(2);
  await expectAccessible(page, 'period_test_strips');
  await settledScreenshot(page, 'test-results/period-test-strips.png');

  // Removes the first picture, so strips[1] is the one left and moves to the front of the list.
  await photos.getByRole('button', { name: '删除第1张试纸' }).click();
  await expect(photos.getByRole('button', { name: /删除第\d张试纸/ })).toHaveCount(1);
  await photos.getByRole('button', { name: '上传试纸' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'strip.png', mimeType: 'image/png', buffer: await stripPng(page) });
  await expect(photos.getByRole('button', { name: /删除第\d张试纸/ })).toHaveCount(2);
  // Read only after the count is back at two, when the upload is in the list. It stands second
  // because new pictures are added behind the remaining one. Its address ends in .jpeg although a
  // PNG was handed in.
  const uploaded = await photos.locator('img').nth(1).getAttribute('src');
  // The demo serves an upload from its own address, as a real backend answers an http URL.
  expect(uploaded).toMatch(/\/demo-api\/upload_files\/[0-9a-f]+\.jpeg$/);
  await photos.getByRole('button', { name: '保存' }).click();
  // The result is stored in a promise callback, which may run after the click returns, so done is
  // polled before the value is read.
  await expect.poll(async () => (await pushedResult(page)).done).toBe(true);
  // The same comma-joined form that went in comes back out, in the order shown: the remaining
  // strip, then the upload.
  expect((await pushedResult(page)).value).toBe(`${strips[1]},${uploaded}`);

  // An empty string opens the page with no pictures at all, rather than with one whose address is
  // empty.
  await pushKeepingResult(page, 'period_test_strips', { testStrips: '' });
  await expect(topRoute(page, 'period_test_strips').getByText('暂无数据')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await pushedResult(page)).done).toBe(true);
  // Here done is true and the value undefined, so the caller can tell leaving from saving and keep
  // what it had.
  expect((await pushedResult(page)).value).toBeUndefined();
});
