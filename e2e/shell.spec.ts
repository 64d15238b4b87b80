/*
 * Walks through the app's frame as a user would: consent on the first start, the tabs, login by
 * SMS code or password, and the pages behind the home tab. Except for the first test, which gives
 * consent itself, the journeys begin with the local startAgreed and are not logged in. The login
 * tests press a tile that needs an account, pass the login pages, then press the tile again to see
 * its own page open. Position is judged by topRoute for the page in front and by counting
 * .nav-page elements for what is left on the stack.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { back, startAgreed as startApp, tabBar, toast, topRoute } from './support';

// The app shell's journeys over the demo backend: start-up and consent, both login roads,
// the validation toasts, and the home tab into its detail pages.

/** The system back: one history step, which the navigator turns into a pop. */

/** A returning user: consent given before, so the splash goes straight on to the tabs. */
async function startAgreed(page: Page, extra: Record<string, string> = {}) {
  // Extra entries go on unchanged to the shared start helper, whose name the local function would
  // otherwise hide; hence the import under another name.
  await startApp(page, extra);
  await expectAccessible(page, 'the home tab');
}

test('first start asks for consent, then opens the tabs; a later start goes on by itself', async ({ page }) => {
  // Opened directly and not through startAgreed, since a new test has empty storage and the
  // consent dialog is what is wanted here.
  await page.goto('/');
  const dialog = page.getByText('用户协议与隐私政策');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the consent dialog');
  // A tap beside the dialog does nothing.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Nothing stays below the tab container.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page').first()).toHaveAttribute('data-route', 'index');
  // Capacitor's web storage puts its group name before the key in localStorage. This stored value
  // is what lets the reload below skip the dialog.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgree'))).toBe('1');

  await page.reload();
  // The splash stays for its one-second wait, then gives way by itself.
  await expect(page.getByTestId('splash')).toBeVisible();
  // The clock starts when the splash is seen, not at the reload, so part of its second may be gone
  // already. Seen after 300 ms, it would leave about 700 ms, which is why the lower bound is 600
  // and not 1000.
  const started = Date.now();
  await expect(tabBar(page)).toBeVisible();
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(600);
  expect(waited).toBeLessThan(4000);
  await expect(dialog).toHaveCount(0);

  // Tabs switch at once, keep their state, and the bar follows.
  await page.getByRole('tab', { name: '优品' }).click();
  // The page test ids follow the order of the bar, not the order of the taps here: 门店 is 1, 优品 is
  // 2 and 我的 is 3.
  await expect(page.getByRole('tab', { name: '优品' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-2')).toBeVisible();
  await expectAccessible(page, 'the shop tab');
  await page.getByRole('tab', { name: '门店' }).click();
  await expect(page.getByTestId('tab-page-1')).toBeVisible();
  await expectAccessible(page, 'the stores tab');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab-page-3')).toBeVisible();
  await expectAccessible(page, 'the user tab');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

/** Types into the four code boxes. */
async function typeCode(page: Page, code: string) {
  // Keystrokes go to whatever has the focus, so the tap must come first. The tests press no button
  // after typing: the fourth digit sends the code.
  await page.locator('.adm-passcode-input').click();
  await page.keyboard.type(code);
}

async function fillLoginPhone(page: Page, phone: string) {
  // fill replaces the whole value, so a second call overwrites a number entered before.
  await page.getByPlaceholder('手机').fill(phone);
}

test('SMS login of a member with a password, from a login-gated tile, lands back on the home tab', async ({ page }) => {
  await startAgreed(page);

  // A member with a password: verification and login close together.
  await page.getByRole('button', { name: '血压', exact: true }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await expectAccessible(page, 'login');
  await fillLoginPhone(page, '13800000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(topRoute(page, 'verify')).toBeVisible();
  await expectAccessible(page, 'verify');
  await expect(page.getByText('已发送给：+86')).toBeVisible();
  // The first code goes out by itself after a second; the countdown then runs.
  await expect(page.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible();
  // The check before it takes any number of seconds; this one takes 50 to 59, so 59 passes while
  // 60 and 9 do not. It shows the countdown running before the code is typed.
  await expect(page.getByRole('button', { name: /重新发送\(5[0-9]\)/ })).toBeVisible({ timeout: 5000 });
  await typeCode(page, '1234');
  await expect(topRoute(page, 'index')).toBeVisible();
  // A page that is still animating out stays in the document with .nav-exit and is left out. A
  // count of one means login and verify were both removed, not just covered.
  await expect(page.locator('.nav-page:not(.nav-exit)')).toHaveCount(1);
  // Logged in now, the tile opens its page.
  await page.getByRole('button', { name: '血压', exact: true }).click();
  await expect(topRoute(page, 'blood')).toBeVisible();
  await expectAccessible(page, 'blood');
  await back(page);
  await expect(topRoute(page, 'index')).toBeVisible();
});

test('SMS login of a member without a password goes through password setting', async ({ page }) => {
  await startAgreed(page);
  await page.getByRole('button', { name: '我的档案' }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await expectAccessible(page, 'login');
  // The number decides the road: the demo backend knows this member as one without a password, so
  // the code leads to password setting instead of home.
  await fillLoginPhone(page, '13900000001');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(topRoute(page, 'verify')).toBeVisible();
  await expectAccessible(page, 'verify');
  await expect(page.getByRole('button', { name: /重新发送\(5[0-9]\)/ })).toBeVisible({ timeout: 5000 });
  await typeCode(page, '1234');
  await expect(topRoute(page, 'password')).toBeVisible();
  await expectAccessible(page, 'password');

  const save = page.getByRole('button', { name: '保存' });
  // Saved with both fields empty, to get the first check's message.
  await save.click();
  await expect(toast(page, '请输入新密码')).toBeVisible();
  await page.getByPlaceholder('新密码').fill('abc123');
  // Differs from the first field in the last character only, so nothing but the comparison can
  // object.
  await page.getByPlaceholder('重复密码').fill('abc124');
  await save.click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  await expect(topRoute(page, 'password')).toBeVisible();
  // The eye of one field leaves the other hidden.
  await page.getByRole('button', { name: '显示密码' }).first().click();
  await expect(page.getByPlaceholder('新密码')).toHaveAttribute('type', 'text');
  await expect(page.getByPlaceholder('重复密码')).toHaveAttribute('type', 'password');
  await page.getByPlaceholder('重复密码').fill('abc123');
  await save.click();
  await expect(topRoute(page, 'index')).toBeVisible();
  // Login, verify and password have all left the stack, so going back cannot reach them.
  await expect(page.locator('.nav-page:not(.nav-exit)')).toHaveCount(1);
  await page.getByRole('button', { name: '我的档案' }).click();
  await expect(topRoute(page, 'case')).toBeVisible();
  await expectAccessible(page, 'case');
});

test('password login shows its checks in order, then logs in', async ({ page }) => {
  await startAgreed(page);
  await page.getByRole('button', { name: '线上预约' }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: '密码登录' }).click();
  const submit = page.getByRole('button', { name: '登录', exact: true });

  // Waits for the toast to appear and then to go. Without the second wait an old toast could still
  // be on screen when the next message is checked.
  const expectToast = async (text: string) => {
    await expect(toast(page, text)).toBeVisible();
    await expect(toast(page, text)).toHaveCount(0, { timeout: 4000 });
  };
  // Each attempt mends just the fault reported before, so the messages reveal the order of the
  // checks: phone missing, phone malformed, password missing, agreement not ticked.
  await submit.click();
  await expectToast('手机号不能未空！');
  // As long as the valid number and different only in its second digit, so it is the number's
  // pattern that is refused, not its length.
  await fillLoginPhone(page, '12800000000');
  await submit.click();
  await expectToast('手机规则不对！');
  await fillLoginPhone(page, '13800000000');
  await submit.click();
  await expectToast('密码不能未空！');
  await page.getByPlaceholder('密码').fill('123456');
  await submit.click();
  await expectToast('请先阅读并同意用户协议和隐私政策！');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // With every field filled and the box ticked, the form's own checks pass and the wrong password
  // is what stops the login.
  await page.getByPlaceholder('密码').fill('654321');
  await submit.click();
  // The newest toast: the one before may still be fading out.
  await expect(page.locator('.adm-toast-main').last()).toBeVisible();
  // The refusal leaves the user on the login page with the form usable, so only the password is
  // typed again.
  await expect(topRoute(page, 'login')).toBeVisible();
  await page.getByPlaceholder('密码').fill('123456');
  await submit.click();
  await expect(topRoute(page, 'index')).toBeVisible();
  // Any non-empty token will do; its content is not compared.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/.+/);
  await page.getByRole('button', { name: '线上预约' }).click();
  await expect(topRoute(page, 'worker')).toBeVisible();
  await expectAccessible(page, 'worker');
});

test('home tab: banners, grid routes, a recommended doctor, and a sanitised article', async ({ page }) => {
  await startAgreed(page);
  await expect(page.getByTestId('home-banner').locator('.adm-swiper-item img').first()).toBeVisible();

  await page.getByRole('button', { name: '艾灸', exact: true }).click();
  await expect(topRoute(page, 'moxibustion')).toBeVisible();
  await expectAccessible(page, 'moxibustion');
  await back(page);
  await page.getByTestId('home-page').getByRole('button', { name: '儿科' }).click();
  await expect(topRoute(page, 'worker_cate')).toBeVisible();
  await expectAccessible(page, 'worker_cate');
  // The page does not show which arguments it was opened with, so they are read from the
  // navigator's topmost route. toEqual also fails on an additional argument.
  expect(await page.evaluate(() => (window as never as { __mulanNavigator: { current: { routes: { name: string; arguments?: unknown }[] } } }).__mulanNavigator.current.routes.at(-1)?.arguments)).toEqual({ current: 491 });
  await back(page);
  await page.getByRole('button', { name: '全部工具' }).click();
  await expect(topRoute(page, 'tools')).toBeVisible();
  await expectAccessible(page, 'tools');
  await expect(page.getByText('常用工具')).toBeVisible();
  await page.getByRole('button', { name: '中医古籍' }).click();
  await expect(topRoute(page, 'book')).toBeVisible();
  await expectAccessible(page, 'book');
  // Twice, because the book page was opened from the tools page: the first step returns to the
  // tools, the second to the home tab.
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: '精选医生' }).click();
  const doctor = page.getByTestId('doctor-card').first();
  await expect(doctor).toBeVisible();
  await expect(doctor.getByText('已认证')).toBeVisible();
  await doctor.click();
  await expect(topRoute(page, 'worker_detail')).toBeVisible();
  await expectAccessible(page, 'worker_detail');
  await back(page);
  await page.getByRole('tab', { name: '精选医院' }).click();
  await expect(page.getByTestId('store-card').first().getByText('可预约医生')).toBeVisible();

  // An article whose HTML carries a script and an event handler: both are dropped.
  await page.evaluate(async () => {
    // Any write makes the demo backend keep its data set, which is then edited for the next load.
    await fetch('/demo-api/sms', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'area_code=%2B86&mobile=13800000000' });
    const raw = localStorage.getItem('mulan-demo-db');
    // Missing data would parse to null and break at the edit below with a less telling error; a
    // throw in here fails the test with this message.
    if (!raw) throw new Error('demo data not stored');
    const db = JSON.parse(raw) as { articles: { content: string }[] };
    // The paragraph is the control that must survive. The image cannot load "x", so its handler
    // would set __xss to 1, and the script would set it to 2.
    db.articles[0].content += '<p id="extra">附加段落</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>';
    localStorage.setItem('mulan-demo-db', JSON.stringify(db));
  });
  // The edit was made in storage behind the running app's back; the reload makes the demo backend
  // start from it.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // void discards what push returns, so evaluate neither waits for it nor tries to pass it back.
  await page.evaluate(() => void (window as never as { __mulanNavigator: { current: { push(name: string): void } } }).__mulanNavigator.current.push('article'));
  await expect(topRoute(page, 'article')).toBeVisible();
  await expectAccessible(page, 'article');
  await page.getByText('春季养肝正当时：中医教你四招').click();
  await expect(topRoute(page, 'article_detail')).toBeVisible();
  await expectAccessible(page, 'article_detail');
  // Comes before the checks for absence: on an article not yet rendered, or without the edit, they
  // would pass and prove nothing.
  await expect(topRoute(page, 'article_detail').getByText('附加段落')).toBeVisible();
  await expect(topRoute(page, 'article_detail').locator('script')).toHaveCount(0);
  await expect(topRoute(page, 'article_detail').locator('[onerror]')).toHaveCount(0);
  // Covers execution as well as markup: code that ran and was then removed from the document would
  // still have left its mark here.
  expect(await page.evaluate(() => (window as never as { __xss?: number }).__xss)).toBeUndefined();
});
