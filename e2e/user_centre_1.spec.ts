/*
 * Walks the member's own pages in a browser and checks what the user sees, on success and when the
 * backend refuses. The steps of a test share one page, so later checks rely on the routes, input
 * and stored records that earlier steps left. Faults are set by endpoint name through demo(page)
 * just before the step that should meet them. Routes pile up as they are opened, and
 * history.back() takes off one at a time, so the number of back calls must match the pages opened.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, simulated } from './handles';
import { countReplies, loginAs, openChecked, pushRoute, settledScreenshot, startAgreed, tabBar, toast, topRoute } from './support';

// The mine tab, the profile, messages, help and customer service over the demo backend.

const mineTab = (page: Page) => page.getByTestId('user-page');
/**
 * Handed to setFiles as bytes in memory, so the uploads need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Returns only once the tab is visible, so callers can query it straight away.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineTab(page)).toBeVisible();
}

/**
 * The click gives the passcode box the focus; page.keyboard types into whatever is focused, so
 * without it the digits would go elsewhere.
 */
async function typeCode(page: Page, code: string) {
  await page.locator('.adm-passcode-input').click();
  await page.keyboard.type(code);
}

test('mine tab: a guest meets the login, comes back to the member figures; the eye shows the balance', async ({ page }) => {
  await startAgreed(page);
  await openMine(page);
  await expect(mineTab(page).getByText('您的私人健康管家')).toBeVisible();
  await expect(mineTab(page).getByTestId('user-user_money')).toHaveText('****');
  await expectAccessible(page, 'the mine tab, logged out');
  // Opening the favourites as a guest leads to the login route instead.
  await mineTab(page).getByText('我的收藏').click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await page.getByPlaceholder('手机').fill('13800000000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  // Accepts 50 to 59 seconds, such as 重新发送(57), so the check does not depend on catching the first
  // second of the countdown.
  await expect(page.getByRole('button', { name: /重新发送\(5[0-9]\)/ })).toBeVisible({ timeout: 5000 });
  await typeCode(page, '1234');
  await expect(tabBar(page)).toBeVisible();
  await expect(mineTab(page).getByText('沐岚用户')).toBeVisible();
  // The last four digits of 13800000000, the number logged in with.
  await expect(mineTab(page).getByText('****0000')).toBeVisible();
  await expect(mineTab(page).getByTestId('user-user_score')).toHaveText('1280');
  await expect(mineTab(page).locator('.adm-badge').first()).toBeVisible();
  await mineTab(page).getByRole('button', { name: '显示余额' }).click();
  // A string given to toHaveText must match the whole text, so the single decimal counts: 500.00
  // would fail here.
  await expect(mineTab(page).getByTestId('user-user_money')).toHaveText('500.0');
  await expectAccessible(page, 'the mine tab, logged in');

  // A failing refresh keeps the member shown; only the layer's toast.
  await demo(page).set('member_token', 'fail');
  // The event makes the tab refresh the member without a tap. The fault has to be in place first,
  // or the refresh would succeed.
  await page.evaluate(() => window.__mulanEvents!.publish('OrderUpdateEvent'));
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // Checked after the toast, when the failed reply has been dealt with; earlier, the old figure
  // would prove nothing.
  await expect(mineTab(page).getByTestId('user-user_score')).toHaveText('1280');
});

test('profile: avatar from the gallery and the camera, then the nickname, shown on the profile and the tab', async ({ page, context }) => {
  // The camera's permission, as the user grants it on the phone.
  await context.grantPermissions(['camera']);
  await startAgreed(page);
  await loginAs(page);
  await openMine(page);
  await mineTab(page).getByTestId('user-profile').click();
  const info = topRoute(page, 'info');
  await expect(info.getByText('个人信息')).toBeVisible();
  await expectAccessible(page, 'the profile');
  // Read once before both uploads, so the gallery and the camera round are each compared with the
  // original picture.
  const before = await info.getByTestId('info-avatar').locator('img').last().getAttribute('src');
  for (const entry of ['打开图片库', '打开相机']) {
    await info.getByText('头像').click();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later it could miss the event; awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(entry).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(info.getByTestId('info-avatar').locator('img').last()).not.toHaveAttribute('src', before ?? '');
  }
  // An empty nickname sends nothing.
  await info.getByText('昵称').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '昵称不能为空！')).toBeVisible();
  // A nickname the backend refuses comes back in the next dialog.
  await info.getByText('昵称').click();
  // 21 characters, one more than the 20 that the refusal names.
  await page.getByRole('textbox', { name: '昵称' }).fill('沐岚健康生活馆的忠实会员岚小主一号二号三号');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '昵称不能超过20个字')).toBeVisible();
  await info.getByText('昵称').click();
  await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('沐岚健康生活馆的忠实会员岚小主一号二号三号');
  await settledScreenshot(page, 'test-results/info-nickname-refused.png');
  await expectAccessible(page, 'the nickname dialog');
  // fill replaces the whole text, so the refused nickname need not be cleared first.
  await page.getByRole('textbox', { name: '昵称' }).fill('岚小主');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(info.getByText('岚小主')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(mineTab(page).getByText('岚小主')).toBeVisible();

  // A failed upload keeps the avatar.
  await mineTab(page).getByTestId('user-profile').click();
  // The address the avatar shows, whether its picture has loaded yet or its placeholder still stands in.
  await expect(info.getByTestId('info-avatar')).toHaveAttribute('data-url', /\/upload_files\//);
  // Taken after the address has matched an uploaded file, so the comparison at the end is with a
  // settled value.
  const shown = await info.getByTestId('info-avatar').getAttribute('data-url');
  await demo(page).set('uploads', 'http500');
  await info.getByText('头像').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('打开图片库').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The toast marks the end of the failed upload. Comparing the address before it would pass while
  // the request was still running.
  await expect(toast(page, '网络错误')).toBeVisible();
  await expect(info.getByTestId('info-avatar')).toHaveAttribute('data-url', shown ?? '');
});

// One message is read from the system list and one from the user list, and the dot is looked for
// again only after both.
test('messages: the dot goes once both unread messages are read; the system list pages to its end', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await openChecked(page, 'message', '系统消息');
  await page.getByText('系统消息').click();
  const system = topRoute(page, 'message_list');
  await expect(system.getByTestId('message-card').first()).toBeVisible();
  await expectAccessible(page, 'system messages');
  await system.getByTestId('message-card').first().click();
  // A locator that matches several elements makes an assertion fail, hence first() where a title
  // may appear more than once.
  await expect(topRoute(page, 'message_detail').getByText('沐岚 App 全新上线').first()).toBeVisible();
  await expectAccessible(page, 'a message');
  await page.evaluate(() => history.back());
  const cards = system.getByTestId('message-card');
  const end = system.getByText('没有更多数据了');
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    // nth counts from zero: with 10 cards shown, nth(10) is the eleventh and exists only after
    // another page has loaded. The count must therefore be taken before the scroll.
    const shown = await cards.count();
    // Wheel events go to the element under the pointer, so the mouse must be over the list.
    await system.locator('.adm-pull-to-refresh').first().hover();
    await page.mouse.wheel(0, 3000);
    // The next page's first card, or the end of the list.
    await expect(cards.nth(shown).or(end).first()).toBeVisible();
  }
  // The exact total shows that paging neither dropped nor repeated a card.
  await expect(cards).toHaveCount(13);
  await page.evaluate(() => history.back());
  await topRoute(page, 'message').getByText('用户信息').click();
  const mine = topRoute(page, 'message_list_m');
  await mine.getByTestId('message-card').first().click();
  await expect(topRoute(page, 'message_detail').getByText('预约提醒').first()).toBeVisible();
  // Three steps back: from the detail to the user list, to the message page, to the home page.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('messages failing: an empty list view, and a detail that fails keeps the dot', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  // Only reads of the list fail; other verbs on the endpoint are left alone.
  await demo(page).set('site_message', 'fail', { verb: 'get' });
  await pushRoute(page, 'message_list');
  await expect(topRoute(page, 'message_list').getByText('暂无内容，快去添加吧~')).toBeVisible();
  // Lifts the list fault, so that the detail fault set next is the only one in force.
  await demo(page).clear();
  await demo(page).set('site_message/:id', 'fail');
  await pushRoute(page, 'message_detail', { id: 1 });
  await expect(topRoute(page, 'message_detail').getByText('无内容')).toBeVisible();
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  // The detail was opened but never loaded, so the message still counts as unread.
  await expect(page.getByTestId('unread-dot')).toBeVisible();
});

test('help and service: a guest reads a help article; the member copies the hotline and sends feedback', async ({ page }) => {
  await startAgreed(page);
  await openChecked(page, 'help', '如何预约医生？');
  await topRoute(page, 'help').getByText('如何预约医生？').click();
  await expect(topRoute(page, 'article_detail').getByText('如何预约医生？').first()).toBeVisible();
  // Closes the article and then the help page before the login begins.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());

  await loginAs(page);
  // Has to be in use before the copy button is tapped, as the written text is read back from it.
  await simulated(page).use('clipboard');
  await openChecked(page, 'service', '服务时间');
  const service = topRoute(page, 'service');
  await service.getByRole('button', { name: /复制客服热线/ }).click();
  await expect(toast(page, '已复制到剪贴板')).toBeVisible();
  expect((await simulated(page).read('clipboard')).written).toEqual(['400-800-1234']);
  await service.getByPlaceholder('欢迎对我们提出改进意见').fill('希望增加夜间问诊。');
  // A double tap while the reply is on its way: one request, one toast.
  const feedbacks: string[] = [];
  // Registered before the tap so that no request is missed. Matching the end of the pathname
  // ignores a query string.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/site_feedback')) feedbacks.push(r.postData() ?? '');
  });
  const answered = countReplies(page, '/site_feedback');
  // The delayed reply keeps the first request open while the second tap lands. With once, the
  // later submission is not slowed.
  await demo(page).set('site_feedback', 'slow', { verb: 'put', once: true });
  await service.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible({ timeout: 5000 });
  await expect.poll(answered).toBe(1);
  expect(feedbacks).toHaveLength(1);
  await settledScreenshot(page, 'test-results/service-feedback.png');

  // The text is still in the field after the successful submission, so it is sent again without
  // typing. An HTTP 500 shows 网络错误, unlike the busy text that a "fail" reply brings.
  await demo(page).set('site_feedback', 'http500');
  await service.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '网络错误')).toBeVisible();
  await expect(service.getByPlaceholder('欢迎对我们提出改进意见')).toHaveValue('希望增加夜间问诊。');
});
