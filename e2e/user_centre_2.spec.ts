/*
 * Checks the member's settings, money pages and verifications in a browser, first along the
 * working path and then with refused requests or damaged stored data. Each test agrees to the
 * terms, logs in and opens the page by its route name, so none depends on another. Replies are
 * made to fail through demo(page), while the malformed bill row is written straight into the
 * browser's storage and needs a reload. Absence checks follow a visible sign that the step has
 * finished, because they would otherwise pass too early.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { countReplies, loginAs, openChecked, pushRoute, settledScreenshot, startAgreed, tabBar, toast, topRoute } from './support';

// Settings and logout, balance and points, identity and phone verification, over the demo backend.

/** Scrolls a list page to its end until the list says there is nothing more. */
async function scrollToEnd(page: Page, route: string) {
  const list = topRoute(page, route).locator('.adm-pull-to-refresh').first();
  const end = topRoute(page, route).getByText('没有更多数据了');
  // Measured anew at each call, so the same function gives the height before a scroll and while
  // waiting for growth.
  const height = () => list.evaluate((element) => element.scrollHeight);
  // Twelve rounds at most, so a list that never ends fails the last check instead of looping for
  // ever.
  for (let i = 0; i < 12; i++) {
    if (await end.isVisible()) return;
    // Must be read before the wheel turns; a page that arrived in between would otherwise not
    // count as growth.
    const before = await height();
    // The wheel acts on what lies under the pointer.
    await list.hover();
    await page.mouse.wheel(0, 3000);
    // The next page has arrived when the list grows, or the list says it has ended.
    await expect.poll(async () => (await end.isVisible()) || (await height()) > before).toBe(true);
  }
  await expect(end).toBeVisible();
}

test('wallet: the bill pages to its end, points show the member total, a withdrawal sends nothing', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'user_money', '账户充值');
  const rows = topRoute(page, 'user_money').getByTestId('money-row');
  await scrollToEnd(page, 'user_money');
  // Counted only at the end of the list, since rows arrive page by page.
  await expect(rows).toHaveCount(26);
  await expect(rows.filter({ hasText: '+ 300.00' }).first()).toBeVisible();
  await page.evaluate(() => history.back());

  await openChecked(page, 'user_score', '购物奖励');
  await expect(topRoute(page, 'user_score').getByTestId('score-total')).toHaveText('1280');
  await page.evaluate(() => history.back());

  await openChecked(page, 'user_withdrawal', '提现到微信零钱');
  const withdrawal = topRoute(page, 'user_withdrawal');
  await expect(withdrawal.getByText('￥500.00')).toBeVisible();
  // Collecting starts after the balance is on screen, so the request that loaded it is not
  // counted.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/demo-api/')) sent.push(request.url());
  });
  // Not a number, below zero, and above the balance of 500.00: all three meet the same notice.
  for (const amount of ['abc', '-5', '999999']) {
    await withdrawal.getByPlaceholder('请输入提现金额').fill(amount);
    await withdrawal.getByRole('button', { name: '提现' }).click();
    await expect(toast(page, '暂时开通...')).toBeVisible();
  }
  // Comparing the list itself, not its length, makes a failure print the addresses that were
  // called.
  expect(sent).toEqual([]);
});

test('identity: both sides read from pictures, the number masked, the submission reaches the success page', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'user_idcard_auth', '请上传身份证的正反面', { family_id: 0, type: 1 });
  const auth = topRoute(page, 'user_idcard_auth');
  const submit = auth.getByRole('button', { name: '提交' });
  // The lock is read from aria-disabled, which stays true until both sides have been recognised.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  for (const side of ['front', 'back'] as const) {
    await auth.getByTestId(`idcard-${side}`).click();
    // Waiting begins before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('打开图片库').click();
    // PNG is declared at the foot of the module. That works because test bodies run after the
    // whole module has been evaluated.
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
  }
  // Three digits, six stars and four closing characters make 13, while the full number has 18: the
  // stars do not stand one for one for the 11 hidden characters.
  await expect(auth.getByTestId('idcard-身份证号')).toHaveText(/^\d{3}\*{6}[\dX]{4}$/);
  // The validity date comes from the second picture, so this waits for the back to be read before
  // submitting.
  await expect(auth.getByTestId('idcard-身份证有效期')).not.toHaveText('将自动识别');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page, 'identity with both sides read');
  await submit.click();
  await expect(topRoute(page, 'user_auth_idcard_success').getByText('提交成功')).toBeVisible();
  await expectAccessible(page, 'identity success');
  // The success page took the identity page's place.
  await expect(page.locator('.nav-page[data-route="user_idcard_auth"]')).toHaveCount(0);
});

test('identity in result mode answers the verified record to its opener', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  // Not awaited here: the promise settles when the opened page answers, and that needs the steps
  // below. Awaiting it now would block the test.
  const answer = page.evaluate(() =>
    (window as unknown as { __mulanNavigator: { current: { pushNamed(n: string, a?: unknown): Promise<unknown> } } }).__mulanNavigator.current.pushNamed('user_idcard_auth', {
      family_id: 0,
      type: 2,
      isResult: true,
    }),
  );
  const auth = topRoute(page, 'user_idcard_auth');
  for (const side of ['front', 'back'] as const) {
    await auth.getByTestId(`idcard-${side}`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('打开图片库').click();
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
    // Waits until no toast mask is left, so the next tap meets an uncovered page.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  }
  await auth.getByRole('button', { name: '提交' }).click();
  const result = (await answer) as { info: Record<string, string> };
  // Sorted, so the order of the properties does not matter, but a missing or an extra key fails.
  expect(Object.keys(result.info).sort()).toEqual(['auth_id', 'back_img', 'header_img', 'id', 'idcard', 'idcard_date', 'msg', 'status', 'truename']);
  // The opener receives the full 18 characters, not the masked form shown on the page.
  expect(result.info.idcard).toMatch(/^\d{17}[\dX]$/);
  // toMatch accepts only strings, so an id answered as a number would fail.
  expect(result.info.auth_id).toMatch(/^\d+$/);
});

test('settings: agreements, the deletion application asked first, logout empties the login and the cart', async ({ page }) => {
  // Seeds one cart line, so that logging out has something to empty.
  const cart = JSON.stringify([{ goods_id: 61, number: 2, title: '艾灸贴', img: '', price: '39.00', sku_ids: '', sku_val: '', product_id: 6101, checked: true }]);
  await startAgreed(page, { cart });
  await loginAs(page);
  await openChecked(page, 'setting', '版本号');
  const settings = topRoute(page, 'setting');
  await expect(settings.getByText('浙ICP备2026000001号-1')).toBeVisible();
  await settings.getByText('用户协议').click();
  await expect(topRoute(page, 'onepage')).toBeVisible();
  await page.evaluate(() => history.back());

  await settings.getByText('注销账号').click();
  await expect(page.getByText('注销账号后将无法恢复，确定要申请注销吗？')).toBeVisible();
  await expectAccessible(page, 'the deletion question');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '您的申请已记录！')).toBeVisible();
  // Still logged in: the row stays.
  await expect(settings.getByText('注销账号')).toBeVisible();

  await settings.getByText('退出').click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('.nav-page[data-route="setting"]')).toHaveCount(0);
  // On the web, Capacitor Preferences keeps its values in localStorage under this prefix, so the
  // stored login and cart can be read directly.
  const stored = await page.evaluate(() => ['token', 'userinfo', 'cart'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)));
  expect(stored).toEqual(['', '', '']);
  // Opened anew after the logout, the page must leave out both rows that only a member sees.
  await pushRoute(page, 'setting');
  await expect(topRoute(page, 'setting').getByText('注销账号')).toHaveCount(0);
  await expect(topRoute(page, 'setting').getByText('退出')).toHaveCount(0);
});

test('phone verification: a sent code counts down, 1234 is accepted and the page closes', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'user_phone_auth', '验证说明');
  const phone = topRoute(page, 'user_phone_auth');
  // Tapped first with the number still empty.
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(phone.getByText('请输入手机号码', { exact: true }).last()).toBeVisible();
  // A number that breaks the mobile rule is not sent; the bar leaves "确认验证" free.
  const sends = countReplies(page, '/sms');
  await phone.getByPlaceholder('请输入手机号码').fill('123');
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(phone.getByTestId('snack-bar')).toHaveText('手机规则不对！');
  await settledScreenshot(page, 'test-results/user-phone-auth-rule.png');
  // boundingBox gives null for an element that is not visible; the text check above has already
  // found the bar.
  const bar = (await phone.getByTestId('snack-bar').boundingBox())!;
  const button = (await phone.getByRole('button', { name: '确认验证' }).boundingBox())!;
  // y grows downwards, so the bar's lower edge may at most touch the button's top: a bar at 600
  // with height 40 ends at 640, and the button must start at 640 or below.
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  await phone.getByRole('button', { name: '确认验证' }).click();
  await expect(phone.getByTestId('snack-bar')).toHaveText('请输入验证码');
  // Neither the malformed number nor the confirmation without a code has reached the sms endpoint.
  expect(sends()).toBe(0);
  await phone.getByPlaceholder('请输入手机号码').fill('13800000000');
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(phone.getByText('验证码已发送')).toBeVisible();
  // Allows one second to pass between the reply and this check.
  await expect(phone.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible();
  await phone.getByRole('button', { name: '确认验证' }).click();
  await expect(phone.getByTestId('snack-bar')).toHaveText('请输入验证码');
  await phone.getByPlaceholder('请输入验证码').fill('1234');
  await phone.getByRole('button', { name: '确认验证' }).click();
  await expect(page.locator('.nav-page[data-route="user_phone_auth"]')).toHaveCount(0);
});

test('wallet failing: HTTP 500 leaves the empty view; a malformed stored row fails the list until it is mended', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await demo(page).set('member_money', 'http500');
  await pushRoute(page, 'user_money');
  await expect(toast(page, '网络错误')).toBeVisible();
  await expect(topRoute(page, 'user_money').getByText('暂无内容')).toBeVisible();
  // Without this the next failure could come from the HTTP fault instead of the damaged row.
  await demo(page).clear();

  // One row's amount stored as a number: the strict row reader refuses the page.
  const damage = (amount: unknown) =>
    page.evaluate((value) => {
      // Runs inside the page, where the test's variables are out of reach, so the amount is passed
      // as an argument.
      const data = JSON.parse(localStorage.getItem('mulan-demo-db')!);
      // Both calls change the same last entry, which lets the second one mend what the first one
      // damaged.
      data.moneyLog[data.moneyLog.length - 1].amount = value;
      localStorage.setItem('mulan-demo-db', JSON.stringify(data));
    }, amount);
  // The number 203 in place of the string '203.00': the type alone makes the row unreadable.
  await damage(203);
  // Loads the app afresh on the changed data.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await pushRoute(page, 'user_money');
  await expect(topRoute(page, 'user_money').getByText('加载失败')).toBeVisible();
  // A row that cannot be read gives the failed view with a retry button, while the HTTP 500 above
  // left the empty view.
  await expect(topRoute(page, 'user_money').getByRole('button', { name: '重试' })).toBeVisible();
  await damage('203.00');
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await pushRoute(page, 'user_money');
  await expect(topRoute(page, 'user_money').getByTestId('money-row').first()).toBeVisible();
});

test('identity failing: a refused recognition and a refused submission', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'user_idcard_auth', '请上传身份证的正反面', { family_id: 0, type: 1 });
  const auth = topRoute(page, 'user_idcard_auth');
  const read = async (side: 'front' | 'back') => {
    await auth.getByTestId(`idcard-${side}`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('打开图片库').click();
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
  };
  // Spent on the first recognition, so the second try at the front succeeds without clearing the
  // fault.
  await demo(page).set('ocr_img', 'fail', { once: true });
  await read('front');
  await expect(toast(page, '识别失败,请重新上传')).toBeVisible();
  // The refused picture fills in nothing; the field keeps its hint.
  await expect(auth.getByTestId('idcard-姓名')).toHaveText('将自动识别');
  await read('front');
  await read('back');
  await expect(auth.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false');
  // Noted before the refused submission, to be compared with what the page still shows after it.
  const name = await auth.getByTestId('idcard-姓名').textContent();
  // Only the first submission is refused, so tapping again with the same record goes through.
  await demo(page).set('member_auth', 'fail', { once: true });
  await auth.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交失败, 请重试')).toBeVisible();
  // The record is kept and can be sent again.
  await expect(auth.getByTestId('idcard-姓名')).toHaveText(name ?? '');
  await auth.getByRole('button', { name: '提交' }).click();
  await expect(topRoute(page, 'user_auth_idcard_success').getByText('提交成功')).toBeVisible();
});

test('settings failing: a refused deletion application shows no success text', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'setting', '版本号');
  // The deletion application is sent to the same endpoint as the feedback form.
  await demo(page).set('site_feedback', 'fail');
  await topRoute(page, 'setting').getByText('注销账号').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Means something only after the failure toast: before the reply, no success text would be there
  // either.
  await expect(toast(page, '您的申请已记录！')).toHaveCount(0);
});

test('phone verification failing: a refused send shows no "验证码已发送" and starts no countdown', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await openChecked(page, 'user_phone_auth', '验证说明');
  const phone = topRoute(page, 'user_phone_auth');
  await demo(page).set('sms', 'fail');
  await phone.getByPlaceholder('请输入手机号码').fill('13800000000');
  await phone.getByRole('button', { name: '获取验证码' }).click();
  await expect(phone.getByTestId('snack-bar')).toHaveText('服务器繁忙，请稍后再试');
  // During a countdown the button is named by its seconds, such as 59s. Finding it enabled under
  // its first name shows that none has started.
  await expect(phone.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  await expect(phone.getByText('验证码已发送')).toHaveCount(0);
});

// A 1 × 1 PNG; the demo's recognition reads a sample card from any picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
