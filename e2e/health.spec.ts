/*
 * Drives the health pages in a browser and checks what the user sees together with what is sent to
 * the backend. The tests reach the dashboard either by a real SMS login or by a direct login with
 * the simulated scale in place, then work on the top route of the navigator, with picker sheets
 * found as modal routes. Failures and delays are armed through the demo handle before the tap that
 * meets them. Save tests collect PUT bodies in an array whose listener is attached before the
 * submit, so a request that should not happen shows up as a wrong count.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { back, loginAs, openChecked, pickWheelEntry, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// The health dashboard, its record form and the record table, over the demo backend.

test.use({ timezoneId: 'Asia/Shanghai' });

const SHOTS = 'test-results/health';

/**
 * Keyboard input goes to whichever element has focus, so the click on the passcode box has to come
 * first.
 */
async function typeCode(page: Page, code: string) {
  await page.locator('.adm-passcode-input').click();
  await page.keyboard.type(code);
}

/** From the home shortcut "血压": the SMS login with 1234, back on the home tab, then the dashboard. */
async function openDashboardAfterLogin(page: Page) {
  await startAgreed(page);
  await page.getByRole('button', { name: '血压', exact: true }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await page.getByPlaceholder('手机').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  // The resend button with its running seconds shows that the code step is open; typing earlier
  // would have no passcode box to go to.
  await expect(page.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible({ timeout: 5000 });
  await typeCode(page, '1234');
  await expect(topRoute(page, 'index')).toBeVisible();
  // Login ends on the home tab and does not carry on to the page first asked for, so the shortcut
  // is tapped a second time.
  await page.getByRole('button', { name: '血压', exact: true }).click();
  const dashboard = topRoute(page, 'blood');
  await expect(dashboard.getByRole('tab', { name: '李秀英' })).toBeVisible();
  return dashboard;
}

/** A fading toast is no part of the page under check. */
async function checked(page: Page, where: string) {
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expectAccessible(page, where);
}

/**
 * Both helpers build locators, which are looked up afresh at each use. They can therefore be
 * called before and after navigation, but they match only while the dashboard is the top route.
 */
const heartNumber = (page: Page) => topRoute(page, 'blood').getByTestId('heart-rate-ring');
const metric = (page: Page, title: string) => topRoute(page, 'blood').getByTestId(`metric-${title}`);

/** Every number the heart-rate ring shows from now on, in order. */
async function watchHeartRate(page: Page) {
  // Call this before the tap that changes the number: the observer records changes from here on,
  // not the value already shown. It is bound to the ring element present now, so a ring put in its
  // place later would go unseen. Watching character data and the subtree catches text changed in
  // place as well as replaced nodes.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __heartSeen: string[] }).__heartSeen = seen;
    const node = document.querySelector('.nav-page[data-route="blood"] [data-testid="heart-rate-ring"]')!;
    new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, { childList: true, characterData: true, subtree: true });
  });
  // The page keeps the same array the observer pushes to, so each call of the returned function
  // reads everything seen so far. The texts become numbers here, which the numeric comparison in
  // the test relies on.
  return () => page.evaluate(() => (window as unknown as { __heartSeen: string[] }).__heartSeen.map(Number));
}

/** The open sheet (a modal route) by its name. */
const sheet = (page: Page, name: string) => page.locator(`.nav-modal[data-route="${name}"]`);

/** Selects a wheel entry by its label (the wheel scrolls to a tapped entry). */
async function pickWheel(modal: Locator, label: string, column = 0) {
  // After the tap the wheel still has to scroll, so the helper waits until the column reports the
  // label as its current entry. Without that wait a caller could confirm the sheet while another
  // entry is still selected. Columns count from 0, left to right.
  await pickWheelEntry(modal.locator('.adm-picker-view-column').nth(column), label);
  await expect(modal.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-accessible-current')).toHaveAttribute('aria-label', `当前选择的是：${label}`);
}

async function chooseNumber(page: Page, row: string, value: string, shot?: string) {
  const form = topRoute(page, 'blood_log_add');
  // The row's button name begins with its label and goes on with its value, hence the anchor at
  // the start only. Parentheses of either width and the percent sign become a dot, so they cannot
  // act as regex syntax: "心率（s)" turns into ^心率.s. and matches whichever form of bracket the page
  // uses.
  await form.getByRole('button', { name: new RegExp(`^${row.replace(/[()（）%]/g, '.')}`) }).click();
  const modal = sheet(page, 'picker_bottom_number_sheet');
  await expect(modal.getByRole('button', { name: '确认' })).toBeVisible();
  await pickWheel(modal, value);
  if (shot) {
    await expectAccessible(page, `${row} sheet`);
    await settledScreenshot(page, shot, modal.getByRole('button', { name: '确认' }));
  }
  await modal.getByRole('button', { name: '确认' }).click();
  // Waits until the sheet has left the page. The next call opens a sheet with the same route name,
  // and two of them at once would make the locator ambiguous.
  await expect(modal).toHaveCount(0);
}

test('dashboard and record: members, levels, the count-up and a record for 张小宝', async ({ page }) => {
  const dashboard = await openDashboardAfterLogin(page);
  await expect(dashboard.getByRole('tab')).toHaveText(['张晓岚', '李秀英', '张小宝']);
  await expect(heartNumber(page)).toHaveText('72');
  await checked(page, 'blood');
  await settledScreenshot(page, `${SHOTS}/dashboard.png`);

  // 李秀英: her own values, the pressure graded high in red, the heart rate counting up to hers.
  const seen = await watchHeartRate(page);
  // Tapped only once the observer is in place, so the first steps of the count-up are recorded
  // too.
  await dashboard.getByRole('tab', { name: '李秀英' }).click();
  await expect(metric(page, '血压').getByText('偏高')).toBeVisible();
  await expect(metric(page, '血压').getByText('偏高')).toHaveCSS('color', 'rgb(198, 40, 40)');
  // Accepts 140 to 159 over 90 to 99, so the check holds for a range of demo values and not for
  // one fixed pair.
  await expect(metric(page, '血压')).toContainText(/1[45]\d\/9\d/);
  await expect(heartNumber(page)).toHaveText(/^8\d$/);
  const counted = await seen();
  expect(counted.length).toBeGreaterThan(3);
  // The values must never fall on the way up. The copy is needed because sort works in place:
  // without it the array would be compared with itself and always pass. For example 74, 77, 80, 83
  // equals its sorted copy, while 74, 80, 77, 83 does not. Repeated values are accepted.
  expect(counted).toEqual([...counted].sort((a, b) => a - b));
  await expect(dashboard.getByTestId('heart-rate-average')).toHaveText(String(counted[counted.length - 1]));

  // 张小宝 has no records: every card in its empty form.
  await dashboard.getByRole('tab', { name: '张小宝' }).click();
  await expect(metric(page, '血压')).toContainText('-/-');
  await expect(metric(page, '血压')).toContainText('收缩压/舒张压');
  await expect(heartNumber(page)).toHaveText('0');
  await expect(dashboard.getByTestId('blood-footer')).toHaveText('最新时间: --');
  await expect(dashboard.getByTestId('heart-arc')).toHaveCount(0);
  await checked(page, 'blood without data');
  await settledScreenshot(page, `${SHOTS}/dashboard-empty.png`);

  // His record: 高压 102, 低压 66, 心率 92, 睡眠 9时15分.
  await dashboard.getByRole('button', { name: '记录心率' }).click();
  const form = topRoute(page, 'blood_log_add');
  await expect(form.getByRole('button', { name: /^记录时间/ })).toContainText('请选择');
  await checked(page, 'blood_log_add');
  await settledScreenshot(page, `${SHOTS}/form-empty.png`);
  await chooseNumber(page, '血压高压', '102', `${SHOTS}/sheet-number.png`);
  await chooseNumber(page, '血压低压', '66');
  await chooseNumber(page, '心率（s)', '92');
  // The decimal and the date sheets, looked at; the decimal one is left, the date one confirmed on today.
  await form.getByRole('button', { name: /^饭前血糖/ }).click();
  const decimal = sheet(page, 'picker_bottom_double_sheet');
  await expect(decimal.getByText('血糖（mmol/L）')).toBeVisible();
  await expectAccessible(page, 'decimal sheet');
  await settledScreenshot(page, `${SHOTS}/sheet-decimal.png`, decimal.getByRole('button', { name: '确认' }));
  await decimal.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave the row unset, so it still shows the prompt and not the entry the wheel
  // stood on.
  await expect(form.getByRole('button', { name: /^饭前血糖/ })).toContainText('请选择');
  await form.getByRole('button', { name: /^记录时间/ }).click();
  const date = sheet(page, 'picker_bottom_date');
  await expect(date.getByText('选择日期')).toBeVisible();
  await expectAccessible(page, 'date sheet');
  await settledScreenshot(page, `${SHOTS}/sheet-date.png`, date.getByRole('button', { name: '确定' }));
  // The date sheet confirms with 确定, while the number and duration sheets use 确认; a helper for one
  // kind does not fit the other unchanged.
  await date.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /^记录时间/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
  await form.getByRole('button', { name: /^睡眠时长/ }).click();
  const duration = sheet(page, 'picker_bottom_hour_min_sheet');
  await expect(duration.getByText('请选择时长')).toBeVisible();
  // Wheel labels are padded to two digits and must match exactly, so nine hours is "09时". The form
  // row keeps the padding, but the dashboard card later shows "9时15分" without it.
  await pickWheel(duration, '09时', 0);
  await pickWheel(duration, '15分', 1);
  await expectAccessible(page, 'duration sheet');
  await settledScreenshot(page, `${SHOTS}/sheet-duration.png`, duration.getByRole('button', { name: '确认' }));
  await duration.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: /^睡眠时长/ })).toContainText('09时15分');
  await expect(form.getByRole('button', { name: /^血压高压/ })).toContainText('102');
  await settledScreenshot(page, `${SHOTS}/form-filled.png`);

  // Attached before the submit so that the request cannot slip past. The path must end in "/blood"
  // and the method must be PUT, which keeps the reads of the same path out of the count.
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/blood')) puts.push(request.postData() ?? '');
  });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(page.locator('.nav-page[data-route="blood_log_add"]')).toHaveCount(0);
  expect(puts).toHaveLength(1);
  // Comparing the key list as an array fixes the order of the fields as well as their presence.
  // Fields the user left alone are part of the body too, so a new form field has to be added here
  // at its place.
  expect([...new URLSearchParams(puts[0]).keys()]).toEqual([
    'family_id', 'record_time', 'pressure_diastole', 'pressure_shrink', 'sugar_before', 'sugar_after', 'all_sleep', 'deep_sleep', 'current_pressure', 'oxygen', 'heart_rate', 'weight',
  ]);
  // The high value 102 is expected under pressure_diastole and the low value 66 under
  // pressure_shrink. Sleep goes out in minutes: 9 × 60 + 15 = 555. No step of this test chooses
  // oxygen or current_pressure, so 95 and 30 are what the form sends for them by itself.
  expect(Object.fromEntries(new URLSearchParams(puts[0]))).toMatchObject({ family_id: '3', pressure_diastole: '102', pressure_shrink: '66', heart_rate: '92', all_sleep: '555', oxygen: '95', current_pressure: '30' });

  // Back on the dashboard, his record in the cards and its time in the footer.
  await expect(metric(page, '血压')).toContainText('102/66');
  await expect(heartNumber(page)).toHaveText('92');
  await expect(metric(page, '睡眠')).toContainText('9时15分');
  await expect(dashboard.getByTestId('blood-footer')).toHaveText(/^最新时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await checked(page, 'blood with his record');
  await settledScreenshot(page, `${SHOTS}/dashboard-recorded.png`);
});

test('record failures: the backend\'s toast keeps the values, a slow save sends once, a guest goes to login', async ({ page }) => {
  const dashboard = await openDashboardAfterLogin(page);
  await dashboard.getByRole('tab', { name: '张小宝' }).click();
  await expect(heartNumber(page)).toHaveText('0');
  await dashboard.getByRole('button', { name: '记录血压' }).click();
  const form = topRoute(page, 'blood_log_add');
  // One value is enough to get past the refusal of an empty form, and it gives the test something
  // to find again after the failed save.
  await chooseNumber(page, '血压高压', '102');

  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/blood')) puts.push(request.postData() ?? '');
  });
  await demo(page).set('blood', 'fail', { verb: 'put', once: true });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(form.getByRole('button', { name: /^血压高压/ })).toContainText('102');
  // The listener counts requests as they leave, whatever the answer, so the refused save counts as
  // one. The array is never reset: the slow save brings it to 2, and it must still be 2 after the
  // guest's submit.
  expect(puts).toHaveLength(1);

  // A slow save tapped twice: one request, one pop.
  await demo(page).set('blood', 'slow', { verb: 'put', once: true });
  // A click resolves without waiting for the save, so the second one comes while the slow reply is
  // still outstanding and the form is still open.
  await form.getByRole('button', { name: '提交' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '添加成功')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('.nav-page[data-route="blood_log_add"]')).toHaveCount(0);
  await expect(topRoute(page, 'blood')).toBeVisible();
  expect(puts).toHaveLength(2);

  // Logged out: the form's submit opens the login page and sends nothing.
  await page.evaluate(() => {
    // Emptying the stored login does nothing to the app already running; the reload below starts
    // it again from the emptied storage. The request listener belongs to the test's page object
    // and goes on counting across the reload.
    localStorage.removeItem('CapacitorStorage.token');
    localStorage.removeItem('CapacitorStorage.userinfo');
  });
  await page.reload();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  // evaluate waits for a promise it is given. The void drops the one from pushNamed, so the test
  // goes on as soon as the push is started and does not depend on when that promise settles.
  await page.evaluate(() => void (window as unknown as { __mulanNavigator: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } }).__mulanNavigator.current.pushNamed('blood_log_add', { uid: 3 }));
  await topRoute(page, 'blood_log_add').getByRole('button', { name: '提交' }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  expect(puts).toHaveLength(2);
});

test('record: " 提交" on an empty form sends nothing, and the dashboard keeps the member\'s values', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'blood');
  const dashboard = topRoute(page, 'blood');
  await expect(heartNumber(page)).toHaveText('72');
  await checked(page, 'blood');
  // Kept as it stands now, to compare with the card after the refused submit and the way back.
  const pressure = await metric(page, '血压').textContent();

  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/blood')) puts.push(request.postData() ?? '');
  });
  await dashboard.getByRole('button', { name: '记录心率' }).click();
  const form = topRoute(page, 'blood_log_add');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请至少填写一项')).toBeVisible();
  await settledScreenshot(page, `${SHOTS}/form-empty-refused.png`);
  await expect(form).toBeVisible();
  expect(puts).toEqual([]);
  await checked(page, 'blood_log_add after the refusal');

  await back(page);
  await expect(page.locator('.nav-page[data-route="blood_log_add"]')).toHaveCount(0);
  await expect(heartNumber(page)).toHaveText('72');
  await expect(metric(page, '血压')).toHaveText(pressure ?? '');
  expect(puts).toEqual([]);
});

/** Logged in through the backend, the simulated scale in place, on the dashboard with 张晓岚's data. */
async function openDashboard(page: Page) {
  // The Bluetooth request includes location, which a browser asks for itself.
  await page.context().grantPermissions(['geolocation']);
  await startAgreed(page);
  await loginAs(page);
  // The scale handle is put on the window by the running app, so it may not be there right after
  // login. The simulation has to be in use before the dashboard is opened.
  await page.waitForFunction(() => Boolean(window.__mulanScale));
  await page.evaluate(() => window.__mulanScale!.use({}));
  await pushRoute(page, 'blood');
  const dashboard = topRoute(page, 'blood');
  // A weight with two decimals appears only with the member's data loaded; a card without data
  // shows "--" and does not match. Callers can rely on loaded values once this returns.
  await expect(metric(page, '体重')).toContainText(/\d+\.\d\d/);
  return dashboard;
}

test('a double tap on 提交: one record, one pop, and the second tap opens nothing on the dashboard', async ({ page }) => {
  // Timers and slides held still while the form slides out, so the second tap lands within the slide.
  await page.clock.install();
  const dashboard = await openDashboard(page);
  // The scale card lies under the form's 提交: a tap that fell through would open its history.
  const card = (await dashboard.getByRole('button', { name: '体重记录' }).boundingBox())!;
  await dashboard.getByRole('button', { name: '记录心率' }).click();
  const form = topRoute(page, 'blood_log_add');
  await chooseNumber(page, '心率（s)', '92');
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/blood')) puts.push(request.postData() ?? '');
  });
  const submit = (await form.getByRole('button', { name: '提交' }).boundingBox())!;
  // The overlap runs from the lower of the two top edges to the higher of the two bottom edges.
  // With a button from 700 to 744 and a card from 690 to 730 it is 700 to 730, and the tap goes to
  // y = 715. Without an overlap the difference is negative and the next check fails, as the second
  // tap would then prove nothing. The card's box was measured before the form covered it.
  const [top, bottom] = [Math.max(submit.y, card.y), Math.min(submit.y + submit.height, card.y + card.height)];
  expect(bottom - top).toBeGreaterThan(4);
  const [x, y] = [submit.x + submit.width / 2, (top + bottom) / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // The time is read inside the page because the installed clock governs it there. The extra
  // millisecond keeps the target ahead of that clock, which cannot be paused at a moment already
  // past. Timers stop here, while the playback rate of 0 above holds the animations; the slide
  // needs both held.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);

  await page.mouse.click(x, y);
  // The exit class shows that the save was answered and the pop has begun. With the slide held,
  // the form stays in this state for the second tap.
  await expect(page.locator('.nav-page[data-route="blood_log_add"].nav-exit')).toHaveCount(1);
  // Read before the second tap, to learn what lies at that point during the slide; it is checked
  // after animations and clock run again.
  const under = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y]);
  await page.mouse.click(x, y);
  // Reads the names on the navigator's stack. A tap reaching the scale card would add a third name
  // after "blood", which a look at the visible page during the slide could miss.
  const routes = () => page.evaluate(() => window.__mulanNavigator!.current!.routes.map((r) => r.name));
  expect(await routes()).toEqual(['index', 'blood']);

  // Both holds have to be lifted, or the form would stay in its exit state and the count of 0
  // below would never be reached.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.clock.resume();
  await expect(page.locator('.nav-page[data-route="blood_log_add"]')).toHaveCount(0);
  // The pages take no tap while the form slides out: the tap met the navigator itself.
  expect(under).toBe('nav-root nav-sliding');
  expect(await routes()).toEqual(['index', 'blood']);
  await expect(topRoute(page, 'blood')).toBeVisible();
  expect(puts).toHaveLength(1);
  await expect(heartNumber(page)).toHaveText('92');
});

test('scale: 称重 weighs on the bound scale, the card opens its history, and 张小宝\'s card the device list', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: '称重' }).click();
  const weigh = topRoute(page, 'device_scale_detail');
  await expect(weigh.getByText('请上秤测量体重')).toBeVisible();
  await checked(page, 'device_scale_detail');
  await page.evaluate(() => history.back());

  await expect(topRoute(page, 'blood')).toBeVisible();
  await dashboard.getByRole('button', { name: '体重记录' }).click();
  await expect(topRoute(page, 'device_history').getByRole('button').filter({ hasText: '条数据' }).first()).toBeVisible();
  await checked(page, 'device_history');
  await page.evaluate(() => history.back());

  await dashboard.getByRole('tab', { name: '张小宝' }).click();
  await expect(metric(page, '体重')).toContainText('--');
  // The same button leads elsewhere for this member: with no weight on the card it opens the
  // device list, where the first member's card opened the history.
  await dashboard.getByRole('button', { name: '体重记录' }).click();
  await expect(topRoute(page, 'device_list').getByText('沐岚电子秤').first()).toBeVisible();
  await checked(page, 'device_list');
});

test('dashboard failures: a failing or stalled overview shows 加载失败 with 重试, and 重试 shows the values once the backend answers', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expect(heartNumber(page)).toHaveText('72');
  const failed = dashboard.getByTestId('load-failed');

  // A refused overview: no cards of zeros under her name, the failure view instead.
  await demo(page).set('blood_my', 'fail');
  await dashboard.getByRole('tab', { name: '李秀英' }).click();
  await expect(failed.getByText('加载失败')).toBeVisible();
  await expect(metric(page, '血压')).toHaveCount(0);
  await expect(dashboard.getByRole('tab')).toHaveText(['张晓岚', '李秀英', '张小宝']);
  await checked(page, 'blood failed');
  await settledScreenshot(page, `${SHOTS}/dashboard-failed.png`);
  // This failure was set without "once", so it holds until cleared; a retry before that would fail
  // again. The stall further down is set for a single call and needs no clearing.
  await demo(page).clear('blood_my');
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(metric(page, '血压')).toContainText(/1[45]\d\/9\d/);

  // A reply that never comes ends at the receive limit the same way.
  await demo(page).set('blood_my', 'stall', { once: true });
  await dashboard.getByRole('tab', { name: '张晓岚' }).click();
  // The wait has to be longer than the app's own receive limit, since the failure view appears
  // only when that limit ends the request.
  await expect(failed.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(heartNumber(page)).toHaveText('72');
});

test('dashboard failure at the start: a member list that fails shows 加载失败 without tabs; 重试 shows the members', async ({ page }) => {
  // These steps repeat the shared opening helper in part, because that helper waits for a weight
  // on the card, which cannot appear while the member list fails.
  await page.context().grantPermissions(['geolocation']);
  await startAgreed(page);
  await loginAs(page);
  // Armed for one call, just before the dashboard opens, so the first load of the members fails
  // and the retry succeeds without clearing anything.
  await demo(page).set('family_all', 'http401', { once: true });
  await pushRoute(page, 'blood');
  const dashboard = topRoute(page, 'blood');
  await expect(dashboard.getByTestId('load-failed').getByText('加载失败')).toBeVisible();
  await expect(dashboard.getByRole('tab')).toHaveCount(0);
  await checked(page, 'blood failed at the start');
  await dashboard.getByRole('button', { name: '重试' }).click();
  await expect(dashboard.getByRole('tab')).toHaveText(['张晓岚', '李秀英', '张小宝']);
  await expect(metric(page, '体重')).toContainText(/\d+\.\d\d/);
});

/** The month line's text for a month `back` months before the one shown. */
function monthBefore(line: string, back: number): { year: string; month: string; text: string } {
  // Date months count from 0, and an index below 0 rolls into the year before: "2024年01月" with
  // back = 1 gives index -1, hence "2023年12月". Day 1 exists in every month, so the date never
  // spills into the next one. A line without a year and month throws here.
  const [, y, m] = /(\d{4})年(\d{2})月/.exec(line)!;
  const date = new Date(Number(y), Number(m) - 1 - back, 1);
  const year = String(date.getFullYear());
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return { year, month, text: `${year}年${month}月` };
}

/** The record table from the dashboard's top-bar action, with its first two pages of this month. */
async function openHistory(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: '历史记录' }).click();
  const table = topRoute(page, 'blood_log');
  const rows = table.getByTestId('blood-row');
  // Ten rows leave the screen unfilled, so the list asks for page 2 by itself.
  await expect(rows).toHaveCount(20);
  // The month comes from the page's own heading, so the tests reckon earlier months from what the
  // app shows and not from the runner's clock.
  const line = (await table.getByRole('button', { name: /\d{4}年\d{2}月/ }).textContent())!;
  return { table, rows, line };
}

/**
 * Returns the sheet still open with year and month selected but not confirmed. The caller has to
 * tap 确定 itself, which leaves room for checks and a screenshot before that.
 */
async function chooseMonth(page: Page, year: string, month: string) {
  const table = topRoute(page, 'blood_log');
  await table.getByRole('button', { name: /\d{4}年\d{2}月/ }).click();
  const modal = sheet(page, 'picker_bottom_date');
  await expect(modal.getByText('选择日期')).toBeVisible();
  await pickWheel(modal, year, 0);
  await pickWheel(modal, month, 1);
  return modal;
}

test('history: this month in three pages, an earlier month through the sheet, the empty month', async ({ page }) => {
  // Attached before the table opens, since the first two pages are requested while it does.
  // Entries read like "2024-05#1": year, month, then page.
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/blood')) requests.push(`${url.searchParams.get('year')}-${url.searchParams.get('month')}#${url.searchParams.get('page')}`);
  });
  const { table, rows, line } = await openHistory(page);
  const now = monthBefore(line, 0);
  await checked(page, 'blood_log');
  await settledScreenshot(page, `${SHOTS}/history.png`);

  // A pull-up reaches page 3, and the list stops there.
  await table.getByTestId('common-refresh-widget').hover();
  await page.mouse.wheel(0, 4000);
  // Two full pages of ten and a last one of four make 24.
  await expect(rows).toHaveCount(24);
  await expect(table.getByText('没有更多数据了')).toBeVisible();
  await page.mouse.wheel(0, 4000);
  // Two frames after the wheel it has been handled: a page it asked for would be on its way.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The exact list shows that each page was asked for once, in order, and that the second wheel
  // turn at the end brought no request for page 4.
  expect(requests).toEqual([`${now.year}-${now.month}#1`, `${now.year}-${now.month}#2`, `${now.year}-${now.month}#3`]);
  await expect(rows.first()).not.toContainText('null');

  // The month before, through the sheet.
  const last = monthBefore(line, 1);
  const modal = await chooseMonth(page, last.year, last.month);
  await expectAccessible(page, 'month sheet');
  await settledScreenshot(page, `${SHOTS}/sheet-month.png`, modal.getByRole('button', { name: '确定' }));
  await modal.getByRole('button', { name: '确定' }).click();
  await expect(table.getByRole('button', { name: last.text })).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText(`${last.year}-${last.month}-`);

  // Two months back holds no records.
  const empty = monthBefore(line, 2);
  await (await chooseMonth(page, empty.year, empty.month)).getByRole('button', { name: '确定' }).click();
  await expect(table.getByText('暂无内容，快去添加吧~')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await checked(page, 'blood_log empty');
  await settledScreenshot(page, `${SHOTS}/history-empty.png`);
});

test('history failure: with loads failing, a month change leaves no rows under the new heading', async ({ page }) => {
  const { table, rows, line } = await openHistory(page);
  // Set only after the first two pages are in, so there are rows to clear. It has no "once", so
  // each later read of the table fails as well.
  await demo(page).set('blood', 'fail', { verb: 'get' });
  const last = monthBefore(line, 1);
  await (await chooseMonth(page, last.year, last.month)).getByRole('button', { name: '确定' }).click();
  await expect(table.getByRole('button', { name: last.text })).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Checked a second time after the toast: the first check can pass while the load is still
  // running, this one shows that the failed load did not bring the old rows back.
  await expect(rows).toHaveCount(0);
});

test('blood_device shows its placeholder text', async ({ page }) => {
  await startAgreed(page);
  await openChecked(page, 'blood_device', '123123');
  await settledScreenshot(page, `${SHOTS}/blood-device.png`);
});
