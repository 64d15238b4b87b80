/*
 * Takes the simulated scale, reached through window.__mulanScale, along the app's device pages,
 * from the list over scan and bind to weighing, stored readings and unbinding. Every test calls
 * startWithScale, which logs in and sets the scale's options before a device page is opened.
 * Faults come from two sides: use() and weigh() change how the scale behaves, while
 * demo(page).set() makes a backend resource fail. Assertions look at one route's page through
 * topRoute, and at what the scale was asked to do through scaleCalls. Pages lie on a stack, so a
 * test steps back in browser history before it uses the page below.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { loginAs, openChecked, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';
import type { SimulatedScaleOptions } from '../src/platform/scale/scale_simulated';

// The body-fat scale over the demo backend and the simulated scale: binding, weighing, history.

const SHOTS = 'test-results/scale';

async function startWithScale(page: Page, options: SimulatedScaleOptions = {}) {
  // The Bluetooth request includes location, which a browser asks for itself.
  await page.context().grantPermissions(['geolocation']);
  // The app has to be running and logged in first, because the scale handle is an object of the
  // loaded page and a new page load would lose it.
  await startAgreed(page);
  await loginAs(page);
  // The handle may appear later than the page; without this wait the non-null access in the next
  // step could throw.
  await page.waitForFunction(() => Boolean(window.__mulanScale));
  // The callback runs in the browser and cannot see this function's variables, so the options
  // travel as an argument and must be serialisable.
  await page.evaluate((o) => window.__mulanScale!.use(o), options);
}

/** A fading toast is no part of the page under check. */
const checked = async (page: Page, route: string) => {
  // The count waits up to five seconds for the last toast to go; the accessibility check after it
  // does not wait for that itself.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expectAccessible(page, route);
};

/**
 * A snapshot of the method names without their arguments. It does not wait, so a call that may
 * still be on its way has to be polled for, as the refused bind does.
 */
const scaleCalls = (page: Page) => page.evaluate(() => window.__mulanScale!.read().calls.map((c) => c.method));

/** The device list of family member 2, as the family card opens it; then the scan page from its card. */
async function openScan(page: Page) {
  await openChecked(page, 'device_list', '沐岚电子秤', { family_id: 2 });
  await topRoute(page, 'device_list').getByRole('button', { name: '绑定沐岚电子秤' }).click();
  await expect(topRoute(page, 'device_scan').getByText('正在搜索')).toBeVisible();
}

test('bind the found scale, weigh a chosen member, read the history and unbind', async ({ page }) => {
  // The scan page writes a console line for every report it hears.
  let scanReports = 0;
  // Attached before the app starts, so no report can slip by uncounted.
  page.on('console', (message) => {
    if (message.text().includes('扫描到设备')) scanReports += 1;
  });
  await startWithScale(page);
  await openChecked(page, 'device_list', '沐岚电子秤', { family_id: 2 });
  const list = topRoute(page, 'device_list');
  // No unbind button means nothing is bound for this member yet. The test ends on the same check,
  // after the unbind.
  await expect(list.getByRole('button', { name: '解除绑定' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list-unbound.png` });

  await list.getByRole('button', { name: '绑定沐岚电子秤' }).click();
  const scan = topRoute(page, 'device_scan');
  const found = scan.getByRole('button', { name: '连接MLScale' });
  await expect(found).toBeVisible();
  // Reported three times, listed once.
  await expect.poll(() => scanReports).toBe(3);
  // Checked after the third report has been heard; earlier, a duplicate row could still have been
  // added later.
  await expect(found).toHaveCount(1);
  await checked(page, 'device_scan');
  await page.screenshot({ path: `${SHOTS}/scan.png` });

  await found.click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(topRoute(page, 'device_list').getByText('设备型号: 沐岚电子秤')).toBeVisible();
  await expect(list.getByText('未连接 | 电量86%')).toBeVisible();
  await checked(page, 'device_list');
  await page.screenshot({ path: `${SHOTS}/list-bound.png` });
  // arrayContaining ignores order and allows further calls, so this proves that each of the five
  // happened, not their sequence.
  expect(await scaleCalls(page)).toEqual(expect.arrayContaining(['startScan', 'stopScan', 'connectDevice', 'fetchConnectedDevice', 'disconnect']));

  // No measurement yet.
  await list.getByRole('button', { name: '历史记录' }).click();
  await expect(topRoute(page, 'device_history').getByText('暂无历史记录')).toBeVisible();
  await checked(page, 'device_history');
  await page.screenshot({ path: `${SHOTS}/history-empty.png` });
  // Returns to the device list, so the weighing page opens on top of it and one step back finds
  // the list again.
  await page.evaluate(() => history.back());

  // The dashboard's entry picks the newest bound scale of the account.
  await page.evaluate(() => window.__mulanScale!.openWeighingEntry());
  const weigh = topRoute(page, 'device_scale_detail');
  await expect(weigh.getByText('请上秤测量体重')).toBeVisible();
  await expect(weigh.getByText('张晓岚')).toBeVisible();
  // The page opened with another member preselected. The switch comes before the weighing, because
  // the reading is later looked for in the history of the list opened with family_id 2.
  await weigh.getByText('选择测量对象').click();
  await page.getByRole('button', { name: '李秀英' }).click();
  await expect(weigh.getByText('李秀英')).toBeVisible();
  await expect(weigh.getByText('已连接')).toBeVisible();
  // The placeholder shown while there is no reading. The test with the lost scale looks for the
  // same text to see the weight reset.
  await expect(weigh.getByText('--')).toBeVisible();
  await checked(page, 'device_scale_detail');
  await page.screenshot({ path: `${SHOTS}/weigh-before.png` });

  await page.evaluate(() => window.__mulanScale!.weigh());
  // Weighing and upload both have to finish before this toast, hence a longer limit than the
  // default.
  await expect(toast(page, '上传成功')).toBeVisible({ timeout: 10_000 });
  await expect(weigh.getByText('70.50')).toBeVisible();
  await expect(page.locator('.adm-toast-icon')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/weigh-after.png` });

  await page.evaluate(() => history.back());
  await topRoute(page, 'device_list').getByRole('button', { name: '历史记录' }).click();
  const historyPage = topRoute(page, 'device_history');
  const card = historyPage.getByRole('button').filter({ hasText: '条数据' });
  await expect(card).toHaveCount(1);
  // The card drops the trailing zero that the weighing and detail pages show. Without exact,
  // "70.5" would also match "70.50" and the difference would go unnoticed.
  await expect(card.getByText('70.5', { exact: true })).toBeVisible();
  await checked(page, 'device_history');
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await card.click();
  const detail = topRoute(page, 'device_history_detail');
  await expect(detail.getByText('70.50')).toBeVisible();
  await expect(detail.getByText('评估结果')).toHaveCount(3);
  await checked(page, 'device_history_detail');
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // Two steps: from the detail to the history, then from the history to the device list.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await topRoute(page, 'device_list').getByRole('button', { name: '解除绑定' }).click();
  await expect(toast(page, '解除绑定成功')).toBeVisible();
  await expect(topRoute(page, 'device_list').getByRole('button', { name: '解除绑定' })).toHaveCount(0);
});

test('a refused Bluetooth permission shows the toast, lists nothing and sends no scan', async ({ page }) => {
  await startWithScale(page, { permission: 'refused' });
  await openScan(page);
  // Agreeing here still ends in a refusal, because the scale was started with permission set to
  // 'refused'.
  await page.getByRole('button', { name: '允许' }).click();
  // The toast comes with the refusal itself: no scan is asked after it, so no scale can show up later.
  await expect(toast(page, '蓝牙权限被拒绝，请在设置中手动开启')).toBeVisible();
  // The pattern takes any button whose name begins with 连接, so a scale of any name would fail the
  // check.
  await expect(topRoute(page, 'device_scan').getByRole('button', { name: /^连接/ })).toHaveCount(0);
  expect(await scaleCalls(page)).not.toContain('startScan');
});

test('a failed connection keeps the list; a refused bind disconnects and shows the message', async ({ page }) => {
  await startWithScale(page, { connect: 'error' });
  await openScan(page);
  const found = topRoute(page, 'device_scan').getByRole('button', { name: '连接MLScale' });
  await found.click();
  await expect(toast(page, '连接失败, 请重试')).toBeVisible();
  // The row stays, so the user can try the same scale again.
  await expect(found).toBeVisible();

  // Drops the connect error; otherwise the second attempt would stop at the connection and not
  // reach the bind.
  await page.evaluate(() => window.__mulanScale!.use({}));
  await page.evaluate(() => history.back());
  await topRoute(page, 'device_list').getByRole('button', { name: '绑定沐岚电子秤' }).click();
  // Only the PUT is made to fail, and once, so the fault hits the bind request.
  await demo(page).set('device', 'fail', { verb: 'put', once: true });
  await topRoute(page, 'device_scan').getByRole('button', { name: '连接MLScale' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Polled, since the disconnect need not have happened by the time the message shows.
  await expect.poll(() => scaleCalls(page)).toContain('disconnect');
  await expect(topRoute(page, 'device_scan').getByText('正在搜索')).toBeVisible();
});

test('a scale lost mid-weighing resets the weight and uploads nothing; a failed upload shows its message', async ({ page }) => {
  await startWithScale(page);
  await openScan(page);
  await topRoute(page, 'device_scan').getByRole('button', { name: '连接MLScale' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  // The scan page closes after the bind (stopping its scan and connection); the weighing page comes after it.
  await expect(page.locator('.nav-page[data-route="device_scan"]')).toHaveCount(0);
  await expect(topRoute(page, 'device_list')).toBeVisible();

  const uploads: string[] = [];
  page.on('request', (request) => {
    // The method matters as well as the address: the history reads the same resource with GET, and
    // those requests are no uploads.
    if (request.url().includes('/demo-api/device_scale') && request.method() === 'PUT') uploads.push(request.url());
  });
  await page.evaluate(() => window.__mulanScale!.openWeighingEntry());
  const weigh = topRoute(page, 'device_scale_detail');
  await expect(weigh.getByText('已连接')).toBeVisible();
  // Live values are hundredths of the shown unit: the last one, 5600, appears as 56.00. After it
  // the scale drops out.
  await page.evaluate(() => window.__mulanScale!.weigh({ live: [3200, 5600], lost: true }));
  // Seeing the live weight first proves that the later "--" is a reset and not a page that was
  // never updated.
  await expect(weigh.getByText('56.00')).toBeVisible();
  await expect(toast(page, '连接失败, 请检查设备连接状态并重新进入称重页面')).toBeVisible();
  await expect(weigh.getByText('未连接')).toBeVisible();
  await expect(weigh.getByText('--')).toBeVisible();
  expect(uploads).toEqual([]);

  // The weighing page is left and entered again for a fresh connection, and the upload fault is in
  // place before the next weighing.
  await page.evaluate(() => history.back());
  await demo(page).set('device_scale', 'fail', { verb: 'put', once: true });
  await page.evaluate(() => window.__mulanScale!.openWeighingEntry());
  await expect(topRoute(page, 'device_scale_detail').getByText('已连接')).toBeVisible();
  await page.evaluate(() => window.__mulanScale!.weigh());
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible({ timeout: 10_000 });
  // The array spans both weighings: none from the lost one plus one from the failed upload makes
  // 1, so no second attempt has been sent by then.
  expect(uploads).toHaveLength(1);
});

test('device pages that cannot load show 加载失败 with 重试: the device list, the history, the weighing page\'s members', async ({ page }) => {
  await startWithScale(page);
  // Set before the page opens, because the first load has to meet the fault. With once, the retry
  // gets through.
  await demo(page).set('device/:id', 'fail', { once: true });
  await pushRoute(page, 'device_list', { family_id: 1 });
  const list = topRoute(page, 'device_list');
  await expect(list.getByText('加载失败')).toBeVisible();
  // A failed load must not pass for a member without a scale, so the bind button has to be absent.
  await expect(list.getByRole('button', { name: '绑定沐岚电子秤' })).toHaveCount(0);
  await checked(page, 'device_list failed');
  await settledScreenshot(page, `${SHOTS}/list-failed.png`);
  await list.getByRole('button', { name: '重试' }).click();
  // This member already has a bound scale in the demo data; the test binds none itself.
  await expect(list.getByRole('button', { name: '解除绑定' })).toBeVisible();

  await demo(page).set('device_scale', 'http500', { verb: 'get', once: true });
  await list.getByRole('button', { name: '历史记录' }).click();
  const history = topRoute(page, 'device_history');
  await expect(history.getByText('加载失败')).toBeVisible();
  // The error must not be mistaken for an empty history, which has its own text.
  await expect(history.getByText('暂无历史记录')).toHaveCount(0);
  await checked(page, 'device_history failed');
  await settledScreenshot(page, `${SHOTS}/history-failed.png`);
  await history.getByRole('button', { name: '重试' }).click();
  await expect(history.getByRole('button').filter({ hasText: '条数据' }).first()).toBeVisible();

  // Without once the fault lasts until it is cleared, so the sheet stays in its failed state for
  // the checks and the screenshot.
  await demo(page).set('family_all', 'fail');
  await page.evaluate(() => window.__mulanScale!.openWeighingEntry());
  const weigh = topRoute(page, 'device_scale_detail');
  // The weighing page itself still opens; the failure shows up in the member sheet.
  await expect(weigh.getByText('请上秤测量体重')).toBeVisible();
  await weigh.getByText('选择测量对象').click();
  const sheet = page.getByRole('group', { name: '选择测量对象' });
  await expect(sheet.getByText('加载失败')).toBeVisible();
  await checked(page, 'the member sheet failed');
  await settledScreenshot(page, `${SHOTS}/weigh-members-failed.png`, sheet.getByRole('button', { name: '重试' }));
  // Has to come before the retry, which would otherwise fail again.
  await demo(page).clear('family_all');
  await sheet.getByRole('button', { name: '重试' }).click();
  await sheet.getByRole('button', { name: '李秀英' }).click();
  await expect(weigh.getByText('李秀英')).toBeVisible();
});
