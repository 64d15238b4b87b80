/*
 * Drives the tracking pages in a real browser and checks both what they draw and what they send. A
 * test first goes through startAs, which pins the clock and logs in, then pushes a route by name
 * and reads the page through topRoute. Expected dates are worked out from the pinned day, so
 * changing that day moves nearly every literal date below. Backend trouble is staged with
 * demo(page).set just before the action that should meet it. Request waits and reply counters are
 * likewise set up before the click they observe, since they see nothing that happened earlier.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { countReplies, expectUnchanged, loginAs, pushRoute, settledScreenshot, startAgreed, tabBar, toast, topRoute } from './support';

// The period detail page, the hormone pages, the checkups and the glossaries over the demo
// backend. The pregnant demo member is due 150 days after the fixed day.

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The offset matches the timezoneId above, so the page's local date is 26 December as well. Cell
 * keys, picker defaults and posted days in these tests rely on that.
 */
const TODAY = new Date('2026-12-26T10:00:00+08:00');
const PREGNANT = '13700000000';

/**
 * The clock is pinned before the helpers run, so the dates they lead the page to read already come
 * from the fixed day. setFixedTime holds only the date still; timers go on running, so delayed
 * work in the page still happens. Without a mobile, loginAs falls back to its own default member.
 */
async function startAs(page: Page, mobile?: string) {
  await page.clock.setFixedTime(TODAY);
  await startAgreed(page);
  await loginAs(page, mobile);
}

/** The hormone page's view of the selected tab (the other copy sits inert beside it). */
const hcgView = (page: Page, slot: 0 | 1) => topRoute(page, 'period_hcg').getByTestId(`hcg-view-${slot}`);

/** A cell of the detail page's grid by its "y-m-d" key. */
const cell = (page: Page, key: string) => topRoute(page, 'period_detail').locator(`[data-day="${key}"]:not([data-outside])`);

test('detail: the month is coloured from the backend, pages over a year end, and the legend explains it', async ({ page }) => {
  await startAs(page);
  await pushRoute(page, 'period_detail', { current: 2 });
  const detail = topRoute(page, 'period_detail');
  await expect(detail.getByRole('tab', { selected: true })).toHaveText('备孕');
  await expect(detail.getByTestId('detail-month-title')).toHaveText('2026年12月');
  // The seeded period began ten days ago; its ovulation day is day 14 of the cycle.
  await expect(cell(page, '2026-12-16')).toHaveAttribute('data-look', 'menses');
  // Counted from the start on 16 December: 16 + 14 gives the ovulation on the 30th, and the 26th
  // lies four days before it. The 10th comes before the period and stays plain.
  await expect(cell(page, '2026-12-26')).toHaveAttribute('data-look', 'fertile');
  await expect(cell(page, '2026-12-30')).toHaveAttribute('data-look', 'ovulation');
  await expect(cell(page, '2026-12-10')).toHaveAttribute('data-look', 'plain');
  await expectAccessible(page, 'period_detail');
  await settledScreenshot(page, 'test-results/period-detail.png');

  // The next start is 28 days after the last one: 16 December + 28 = 13 January. Day keys carry no
  // leading zeros, so the cell is "2027-1-13" and a padded key would match nothing.
  await detail.getByRole('button', { name: '下个月' }).click();
  await expect(detail.getByTestId('detail-month-title')).toHaveText('2027年1月');
  await expect(cell(page, '2027-1-13')).toHaveAttribute('data-look', 'predicted');
  await expect(detail.locator('[data-day="2026-12-31"][data-outside]')).toHaveAttribute('data-look', 'plain');
  // Paging back must bring December's colours again, not just its title; January's list holds no
  // look for the 30th of December.
  await detail.getByRole('button', { name: '上个月' }).click();
  await expect(detail.getByTestId('detail-month-title')).toHaveText('2026年12月');
  await expect(cell(page, '2026-12-30')).toHaveAttribute('data-look', 'ovulation');

  // The glossary opens on top of the detail page. Going back and waiting for a count of zero makes
  // sure it has left before the detail page is used again.
  await detail.getByRole('button', { name: '名称解释' }).click();
  const info = topRoute(page, 'period_info');
  await expect(info.getByTestId('cycle-column')).toHaveCount(4);
  await expect(info.getByRole('region')).toHaveCount(4);
  await page.evaluate(() => history.back());
  await expect(info).toHaveCount(0);

  // The switch shows the menses rows and is saved at once with the day's record.
  const saves = countReplies(page, '/period_record');
  // Checked before the click, because the row being visible afterwards proves something only if it
  // was absent before.
  await expect(detail.getByTestId('record-row-2')).toHaveCount(0);
  // The wait starts before the click and is awaited later. Started after the click, it could miss
  // a request that had already gone out.
  const switched = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/period_record'));
  await detail.getByRole('switch', { name: '月经来了' }).click();
  await expect(detail.getByTestId('record-row-2')).toBeVisible();
  // Form values arrive as strings, and a weight that was not entered goes out as '0'.
  // toMatchObject looks at these two fields alone; the full set of fields is checked at the next
  // save.
  expect(Object.fromEntries(new URLSearchParams((await switched).postData() ?? ''))).toMatchObject({ is_menses_comes: '1', weight: '0' });
  // Waits for the reply, not just the request, so the first save is finished before the weight is
  // entered.
  await expect.poll(saves).toBe(1);

  // The exact name also shows that no weight is recorded yet: once one is, the button is called
  // "体重 52.5" and this locator no longer finds it.
  await detail.getByRole('button', { name: '体重', exact: true }).click();
  const keypad = page.getByRole('status', { name: '体重' });
  await expect(keypad).toHaveText(/0\.0 Kg/);
  await expectAccessible(page, 'weight keypad');
  // The keypad opens with "0.0", three characters, so three deletes clear it. The keys 5, 2, point
  // and 5 then give 52.5 with nothing left in front.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '删除' }).click();
  // Without exact, a name matches as a substring, and "5" could also find another button whose
  // name contains that digit.
  for (const key of ['5', '2', '.', '5']) await page.getByRole('button', { name: key, exact: true }).click();
  await expect(keypad).toHaveText(/52\.5 Kg/);
  // Confirming the weight sets off two requests, the save and a fresh load of December's calendar.
  // Both waits are in place before the click, so neither depends on how quickly the page reacts.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/period_record'));
  const reloaded = page.waitForRequest((r) => r.url().includes('/period_calendar') && r.url().includes('month=12'));
  await page.getByRole('button', { name: '确认' }).click();
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Comparing arrays checks the order as well as the names. The save carries the whole record, not
  // just the field that changed, so adding, dropping or moving a field in the form breaks this.
  expect([...body.keys()]).toEqual([
    'is_menses_comes', 'flow', 'color', 'pain', 'love', 'love_time', 'leucorrhea', 'symptom', 'symptom_custom', 'symptom_vaginal',
    'nutrition', 'temperature', 'weight', 'test_strips', 'day',
  ]);
  // The switch was saved earlier, yet its '1' goes out again with the weight. If it were left out
  // or reset here, the second save could undo the first.
  expect(Object.fromEntries(body)).toMatchObject({ is_menses_comes: '1', weight: '52.5', day: '2026-12-26' });
  await reloaded;
  await expect(detail.getByRole('button', { name: '体重 52.5' })).toBeVisible();
  await settledScreenshot(page, 'test-results/period-detail-record.png');

  // A reload throws away the page's memory, so the weight and the switch seen afterwards must come
  // from what was stored. The tab bar is awaited first because a route can be pushed only once the
  // app is up again; the login outlasts the reload.
  await page.reload();
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  await pushRoute(page, 'period_detail', { current: 2 });
  await expect(topRoute(page, 'period_detail').getByRole('button', { name: '体重 52.5' })).toBeVisible();
  await expect(topRoute(page, 'period_detail').getByRole('switch', { name: '月经来了' })).toBeChecked();
});

// Two records are kept side by side: posts collects bodies as requests leave, saved counts replies
// as they arrive. The first reveals a duplicate save, the second tells when a save has been
// answered.
test('detail: "月经来了" is saved once and stays on after leaving; a refused save turns it back off', async ({ page }) => {
  await startAs(page);
  await pushRoute(page, 'period_detail', { current: 1 });
  let detail = topRoute(page, 'period_detail');
  // A function, so that each use asks for the switch on the detail page that is on top at that
  // moment, also after the page was closed and pushed a second time.
  const menses = () => topRoute(page, 'period_detail').getByRole('switch', { name: '月经来了' });
  await expect(detail.getByRole('button', { name: /^症状/ })).toBeVisible();
  await expect(menses()).not.toBeChecked();
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/period_record')) posts.push(r.postData() ?? '');
  });
  // This counter runs to the end of the test and is not reset. It reads 1 after the first save and
  // 3 after the refused one and the retry, so refused replies count too.
  const saved = countReplies(page, '/period_record');
  await menses().click();
  await expect(detail.getByTestId('record-row-2')).toBeVisible();
  await expect.poll(saved).toBe(1);
  // One reply does not rule out a second save on its way. Holding the number of requests at one
  // for 300 ms does that for a duplicate sent shortly after.
  await expectUnchanged(async () => posts.length, 1, 300);
  expect(Object.fromEntries(new URLSearchParams(posts[0]))).toMatchObject({ is_menses_comes: '1', day: '2026-12-26' });

  // Left and opened again: the day's record comes back from the backend with the switch on.
  await page.evaluate(() => history.back());
  // The old page must be gone before the same route is pushed again, or the checks that follow
  // could look at the page that is leaving.
  await expect(page.locator('.nav-page[data-route="period_detail"]')).toHaveCount(0);
  await pushRoute(page, 'period_detail', { current: 1 });
  detail = topRoute(page, 'period_detail');
  await expect(menses()).toBeChecked();
  await expect(detail.getByTestId('record-row-2')).toBeVisible();
  await expectAccessible(page, 'period_detail with the switch on');

  // A refused save: the toast, and the switch back to what the backend holds.
  await demo(page).set('period_record', 'fail', { verb: 'post', once: true });
  // The switch is on here, so this tap tries to turn it off. After the refusal both the switch and
  // the menses rows must be back, as the rows follow the switch.
  await menses().click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(menses()).toBeChecked();
  await expect(detail.getByTestId('record-row-2')).toBeVisible();
  // The refusal was set for one request, so the same tap now goes through and the switch ends up
  // off.
  await menses().click();
  await expect.poll(saved).toBe(3);
  await expect(menses()).not.toBeChecked();
  await demo(page).set('period_record', 'fail', { verb: 'post', once: true });
  // The opposite direction: from off, a refused tap must leave the switch off and take the rows
  // away again.
  await menses().click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(menses()).not.toBeChecked();
  await expect(detail.getByTestId('record-row-2')).toHaveCount(0);
  await settledScreenshot(page, 'test-results/period-detail-refused.png');
});

test('detail: a late month reply colours only its own month, and a failed one leaves the grid plain', async ({ page }) => {
  await startAs(page);
  await pushRoute(page, 'period_detail', { current: 1 });
  const detail = topRoute(page, 'period_detail');
  // December's colours must be drawn before the counter below starts. Its reply is then already
  // in, and the three replies counted belong to January, February and March.
  await expect(cell(page, '2026-12-16')).toHaveAttribute('data-look', 'menses');
  const replies = countReplies(page, '/period_calendar');
  // January and February answer late; March, asked last, answers first.
  await demo(page).set('period_calendar', 'slow', { once: true });
  // Each call slows one request, so two calls cover the first two of the three months asked for.
  await demo(page).set('period_calendar', 'slow', { once: true });
  // The clicks follow one another with no wait for colours, so the January and February requests
  // are still open when March is asked for.
  for (let i = 0; i < 3; i++) await detail.getByRole('button', { name: '下个月' }).click();
  await expect(detail.getByTestId('detail-month-title')).toHaveText('2027年3月');
  await expect(cell(page, '2027-3-24')).toHaveAttribute('data-look', 'ovulation');
  // March is already coloured at this point. Only when all three replies are in do the checks
  // below show that the late ones changed nothing; made earlier, they would pass simply because
  // nothing had arrived yet.
  await expect.poll(replies, { timeout: 5000 }).toBe(3);
  // January's late list would colour the 15th as predicted.
  await expect(cell(page, '2027-3-15')).toHaveAttribute('data-look', 'plain');
  // Two cycles of 28 days after 13 January is 10 March, and 14 days later is the 24th. The 15th,
  // just above, is five days after that start and already outside the predicted days.
  await expect(cell(page, '2027-3-10')).toHaveAttribute('data-look', 'predicted');
  await expect(cell(page, '2027-3-24')).toHaveAttribute('data-look', 'ovulation');

  await demo(page).set('period_calendar', 'fail', { once: true });
  await detail.getByRole('button', { name: '下个月' }).click();
  await expect(detail.getByTestId('detail-month-title')).toHaveText('2027年4月');
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Asks for cells with any look but plain, days of the neighbouring months included. March's
  // colours must not stay behind when April's list fails.
  await expect(detail.locator('[data-day]:not([data-look="plain"])')).toHaveCount(0);
});

test('pregnancy: checkups open one at a time and run nothing of their HTML', async ({ page }) => {
  await startAs(page, PREGNANT);
  await pushRoute(page, 'period_detail', { current: 3 });
  const detail = topRoute(page, 'period_detail');
  await expect(detail.getByRole('tab', { selected: true })).toHaveText('怀孕');
  await expect(detail.getByTestId('record-row-15')).toHaveCount(0);
  await expectAccessible(page, 'period_detail in mode 3');
  await settledScreenshot(page, 'test-results/period-detail-mode-3.png');
  await detail.getByRole('button', { name: '产检时间表' }).click();
  const obs = topRoute(page, 'period_obs');
  // The due date is 150 days after 26 December: 5 days to the end of the year, then 31, 28, 31 and
  // 30, then 25 in May. The 130 days behind her are 18 weeks (126 days) and 4 days.
  await expect(obs.getByRole('button', { name: /预产期：2027-05-25/ })).toBeVisible();
  // 280 − 150 days to go = 130 days.
  await expect(obs.getByTestId('pregnancy-age')).toHaveText('孕18周4天');
  const blocks = obs.getByTestId('checkup-block');
  await expect(blocks).toHaveCount(5);
  // Done and not done are told apart by the accessible names of the pictures, so a change of icon
  // without its label would fail here.
  await expect(blocks.nth(0).getByRole('img', { name: '已完成' })).toBeVisible();
  await expect(blocks.nth(1).getByRole('img', { name: '未完成' })).toBeVisible();
  await expect(blocks.nth(0).getByText('重点', { exact: true })).toBeVisible();
  await expect(blocks.nth(2).getByText('重点', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'period_obs');
  await settledScreenshot(page, 'test-results/period-obs.png');

  await blocks.nth(0).getByRole('button', { name: '确认宫内妊娠、胎心胎芽' }).click();
  const details = blocks.nth(0).getByTestId('checkup-details');
  await expect(details.getByTestId('html-view')).toHaveCount(5);
  await expect(details.getByText('请携带身份证和既往检查报告')).toBeVisible();
  // The text above is awaited first, since before the details are drawn both checks would hold
  // with nothing to look at. The flag on the window must still be unset, and no script element or
  // onerror attribute may have reached the page.
  expect(await page.evaluate(() => (window as unknown as { __checkupHacked?: number }).__checkupHacked)).toBeUndefined();
  await expect(details.locator('script, [onerror]')).toHaveCount(0);
  await expect(blocks.nth(0).getByRole('button', { name: '收起详情' })).toBeVisible();
  await expectAccessible(page, 'period_obs details');
  await settledScreenshot(page, 'test-results/period-obs-open.png');

  // Opening the second closes the first.
  await blocks.nth(1).getByRole('button', { name: '展开详情' }).click();
  await expect(blocks.nth(1).getByTestId('checkup-details')).toBeVisible();
  await expect(details).toHaveCount(0);
  // A block also closes by its own button, which leaves none open; that differs from the step
  // above, where opening one block closed another.
  await blocks.nth(1).getByRole('button', { name: '收起详情' }).click();
  await expect(obs.getByTestId('checkup-details')).toHaveCount(0);

  await blocks.nth(3).getByRole('button', { name: '上传报告单' }).click();
  await expect(topRoute(page, 'period_obs_upload')).toBeVisible();
  await page.evaluate(() => history.back());
  await obs.getByRole('button', { name: /预产期：/ }).click();
  await expect(topRoute(page, 'period_obs_set')).toBeVisible();
  // Two steps back: the first leaves the due date page, the second the checkups. The wait for a
  // count of zero keeps the next click from landing before the detail page is on top again.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(obs).toHaveCount(0);

  // The hormone rows open the hormone page on their tab.
  await detail.getByRole('button', { name: 'hCG' }).click();
  await expect(topRoute(page, 'period_hcg').getByRole('tab', { selected: true })).toHaveText('hCG');
  await page.evaluate(() => history.back());
  await detail.getByRole('button', { name: '孕酮' }).click();
  await expect(topRoute(page, 'period_hcg').getByRole('tab', { selected: true })).toHaveText('孕酮');
});

test('pregnancy: the hormone chart, the log page by page, and a new record', async ({ page }) => {
  await startAs(page, PREGNANT);
  await pushRoute(page, 'period_hcg', { current: 0 });
  const hcg = topRoute(page, 'period_hcg');
  const view = hcgView(page, 0);
  await expect(hcg.getByRole('tab', { selected: true })).toHaveText('hCG');
  await expect(view.getByTestId('hormone-slot')).toHaveCount(10);
  // The first page runs newest first; the chart draws it oldest at the left.
  await expect(view.getByTestId('hormone-slot').last()).toContainText('72000');
  await expect(view.getByTestId('hormone-slot').last()).toHaveAttribute('data-height', '100');
  await expect(view.getByTestId('hcg-card-days')).toHaveText('2026-11-22');
  await expect(view.getByTestId('hcg-card-hcg')).toHaveText('72000mIU/ml');
  await expect(view.getByTestId('hcg-card-estradiol')).toHaveCount(0);
  // Searched over the whole page rather than one view, so neither text may stand in the hidden
  // copy of the other tab either.
  await expect(hcg.getByText(/14%|不足/)).toHaveCount(0);
  await expectAccessible(page, 'period_hcg');
  await settledScreenshot(page, 'test-results/period-hcg.png');

  await hcg.getByRole('tab', { name: '孕酮' }).click();
  await expect(hcg.getByRole('tab', { selected: true })).toHaveText('孕酮');
  // Both tabs' views are in the page at once, so the progesterone checks go through slot 1; a
  // search over the whole page could match the hCG copy as well.
  const red = hcgView(page, 1);
  await expect(red.getByText('孕酮值')).toBeVisible();
  await expect(red.getByTestId('hcg-card-estradiol')).toHaveText('1588.7pg/ml');
  await expect(red.getByTestId('hormone-slot').last()).toContainText('34.7');
  await expectAccessible(page, 'period_hcg progesterone');
  await settledScreenshot(page, 'test-results/period-hcg-progesterone.png');

  // Counting starts before the log opens, so the log's own first page is included: page 1 and page
  // 2 make two replies.
  const pages = countReplies(page, '/period_hcg');
  await hcg.getByRole('button', { name: '所有记录' }).click();
  const log = topRoute(page, 'period_hcg_log');
  // Ten rows leave room below them, so the list asks for page 2 by itself; page 2 is the last.
  await expect(log.getByTestId('hcg-log-row')).toHaveCount(12);
  // The newest record is from 22 November, 34 days before the fixed day. 130 − 34 = 96 days, which
  // is 13 weeks and 5 days.
  await expect(log.getByTestId('hcg-log-row').first()).toContainText('孕13周5天');
  await expect(log.getByTestId('hcg-log-row').last()).toContainText('孕4周2天');
  expect(pages()).toBe(2);
  await expectAccessible(page, 'period_hcg_log');
  await settledScreenshot(page, 'test-results/period-hcg-log.png');
  // Wheel events go to whatever lies under the pointer, so the mouse is moved over the list first.
  // Scrolling at the end of the last page must not ask for a third, and the count is watched for
  // 1.5 seconds to show it.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  await expectUnchanged(async () => pages(), 2, 1500);
  await page.evaluate(() => history.back());

  await hcg.getByRole('button', { name: '添加记录' }).last().click();
  const form = topRoute(page, 'period_hcg_set');
  await expect(form.getByRole('heading', { name: '添加记录' })).toBeVisible();
  const puts = countReplies(page, '/period_hcg');
  // Saving the untouched form stops at the missing date: the toast appears and no request is
  // answered.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择检查日期')).toBeVisible();
  expect(puts()).toBe(0);
  await expectAccessible(page, 'period_hcg_set');

  await form.getByRole('button', { name: /检查日期/ }).click();
  await expect(page.locator('.adm-picker-view')).toBeVisible();
  // Confirmed without turning a wheel, the picker gives the fixed day.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '检查日期 2026-12-26' })).toBeVisible();
  // The value fields share one placeholder, so each is reached through its named group.
  await form.getByRole('group', { name: '人绒毛膜促性腺激素 hCG' }).getByPlaceholder('请输入').fill('86000');
  await form.getByRole('group', { name: '孕酮 P' }).getByPlaceholder('请输入').fill('35.2');
  await form.getByRole('button', { name: /孕酮 P单位/ }).click();
  await expect(page.getByText('选择单位')).toBeVisible();
  await page.locator('.adm-picker-view-column-item').filter({ hasText: 'mIU/l' }).last().click();
  await page.getByRole('button', { name: '确定' }).click();
  // Choosing a unit for progesterone must not touch the others: estradiol keeps mIU/ml.
  await expect(form.getByRole('button', { name: '孕酮 P单位 mIU/l' })).toBeVisible();
  await expect(form.getByRole('button', { name: '雌二醇 E2单位 mIU/ml' })).toBeVisible();
  await settledScreenshot(page, 'test-results/period-hcg-set.png');

  // A refused save keeps the form as typed.
  await demo(page).set('period_hcg', 'fail', { verb: 'put', once: true });
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(form.getByRole('group', { name: '人绒毛膜促性腺激素 hCG' }).getByPlaceholder('请输入')).toHaveValue('86000');
  await expect(form.getByRole('button', { name: '孕酮 P单位 mIU/l' })).toBeVisible();

  // The filter on PUT matters because the lists are read with GET from the same path. The refusal
  // above was limited to PUT for the same reason.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/period_hcg'));
  await form.getByRole('button', { name: '保存' }).click();
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect([...body.keys()]).toEqual(['days', 'hcg', 'hcg_unit', 'progesterone', 'progesterone_unit', 'estradiol', 'estradiol_unit']);
  // Estradiol was left blank and still goes out, as an empty string; the key is not dropped.
  expect(Object.fromEntries(body)).toMatchObject({ days: '2026-12-26', hcg: '86000', progesterone: '35.2', progesterone_unit: 'mIU/l', estradiol: '' });
  await expect(topRoute(page, 'period_hcg_set')).toHaveCount(0);
  // The hormone page does not reload after the form.
  await expect(hcgView(page, 1).getByTestId('hormone-slot').last()).toContainText('34.7');
});

test('pregnancy: a failing hormone list shows its toast and the empty log', async ({ page }) => {
  await startAs(page, PREGNANT);
  // Set without once, so the failure stays in force for further reads too, and a repeated load
  // could not fill the log.
  await demo(page).set('period_hcg', 'fail', { verb: 'get' });
  await pushRoute(page, 'period_hcg_log');
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(topRoute(page, 'period_hcg_log').getByText('暂无内容')).toBeVisible();
  await expectAccessible(page, 'period_hcg_log empty');
});

test('glossaries: the cycle bar and four cards, the three trimester cards from the period page in mode 3', async ({ page }) => {
  await startAs(page, PREGNANT);
  await pushRoute(page, 'period_info');
  const info = topRoute(page, 'period_info');
  await expect(info.getByRole('heading', { name: '名称解释' })).toBeVisible();
  await expect(info.getByTestId('cycle-column')).toHaveCount(4);
  await expect(info.getByRole('region')).toHaveCount(4);
  // These two texts differ only in their brackets, full-width here and half-width in the next
  // line. Both spellings are on the page, and normalising one would break one of the checks.
  await expect(info.getByText('排卵期（易孕期）')).toBeVisible();
  await expect(info.getByText('排卵期(易孕期)')).toBeVisible();
  await expectAccessible(page, 'period_info');
  await settledScreenshot(page, 'test-results/period-info.png');
  await page.evaluate(() => history.back());

  await pushRoute(page, 'period', { current: 3 });
  await topRoute(page, 'period').getByRole('button', { name: '查看说明' }).click();
  const info2 = topRoute(page, 'period_info2');
  await expect(info2.getByRole('region')).toHaveCount(3);
  // An exact match, because as a substring the title could also be found inside longer sentences,
  // and Playwright refuses to check visibility when a locator matches several elements.
  await expect(info2.getByText('孕晚期', { exact: true })).toBeVisible();
  await expectAccessible(page, 'period_info2');
  await settledScreenshot(page, 'test-results/period-info2.png');
});
