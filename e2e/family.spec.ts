/*
 * Walks through family members and medical cases as a user would, from list to form to detail and
 * back, with pictures fed in through the file chooser. The helpers at the top wrap the repeated
 * steps: making a picture, choosing a file, turning a wheel, answering a dialog and passing the
 * identity step. The tests share no state except these helpers, and each starts the app and logs
 * in before opening a page. Failures are scripted through the demo switches just before the
 * request they should hit.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { rowsScrolledThrough, scrollListToTop } from './list_rows';
import { loginAs, pushRoute, settledScreenshot, startAgreed, tabBar, toast, topRoute } from './support';

// Family members and medical cases over the demo backend: the member list, the form with the
// identity step, the detail, the picker, the case list, form and detail.

const SHOTS = 'test-results/family';

/** A picture of our own as PNG bytes, as a phone's gallery would give one. */
async function photo(context: BrowserContext, name: string): Promise<Buffer> {
  // Uses a second page in the same context as a canvas, so the page under test keeps its place and
  // its history.
  const sheet = await context.newPage();
  await sheet.setViewportSize({ width: 300, height: 400 });
  await sheet.setContent(`<body style="margin:0"><img src="${test.info().project.use.baseURL}/demo/${name}.svg" style="width:300px;height:400px;object-fit:cover;display:block"></body>`);
  // Waits until the picture is decoded; a screenshot taken earlier could be blank.
  await sheet.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const bytes = await sheet.screenshot();
  await sheet.close();
  return bytes;
}

/** Picks a file from the gallery in the image-source sheet that `open` shows. */
async function pickFromGallery(page: Page, open: () => Promise<void>, sheetText: string, file: { name: string; buffer: Buffer }) {
  await open();
  // The listener has to be in place before the click that raises the chooser, so the promise is
  // created here and awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(sheetText, { exact: true }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
}

/** A fading toast is no part of the page under check. */
async function checked(page: Page, where: string) {
  // Waits up to five seconds for toasts to go, so the accessibility check sees the page alone.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await expectAccessible(page, where);
}

/** Turns the open wheel sheet to `value` and confirms. */
async function chooseOnWheel(page: Page, title: string, value: string) {
  // Takes the last matching modal, the one on top if several are in the page.
  const sheet = page.locator('.nav-modal').filter({ hasText: title }).last();
  // Anchored at both ends, so an item that merely contains the value does not match.
  const item = sheet.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${value}$`) });
  await item.click();
  // The wheel moves after the click; confirming before the item is active could answer with the
  // previous value.
  await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
  await sheet.getByText('确定', { exact: true }).click();
  // Waiting for the sheet to go keeps the next tap from landing on it. The same holds for the
  // input dialog below.
  await expect(sheet).toHaveCount(0);
}

/** Types into the open input dialog and confirms. */
async function answerDialog(page: Page, title: string, text: string) {
  // Chosen by a text it contains, so the title must not also occur in another open dialog.
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects the identity page to be open already. Uploads front then back, waits for the recognised
 * number, submits, and returns once that page has gone, leaving the caller on the form it came
 * from.
 */
async function verifyIdentity(page: Page, front: Buffer, back: Buffer) {
  const auth = topRoute(page, 'user_idcard_auth');
  for (const [side, buffer] of [['front', front], ['back', back]] as const) {
    await pickFromGallery(page, () => auth.getByTestId(`idcard-${side}`).click(), '打开图片库', { name: `${side}.png`, buffer });
    // A masking toast covers the page while it is up, so the next side or the submit waits until
    // it has gone.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  }
  // Three digits, six stars, then four characters of which the last may be X. The number must be
  // there before submitting.
  await expect(auth.getByTestId('idcard-身份证号')).toHaveText(/^\d{3}\*{6}[\dX]{4}$/);
  await auth.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.nav-page[data-route="user_idcard_auth"]')).toHaveCount(0);
}

test('family: a member added through the identity step, edited from its detail, deleted; refused roads', async ({ page, context }) => {
  // Pictures are made before the app starts, one after another, as each opens and closes its own
  // page.
  const [front, back, avatar] = [await photo(context, 'case_report'), await photo(context, 'case_prescription'), await photo(context, 'avatar')];
  await startAgreed(page);
  await loginAs(page);
  // As the user centre opens it.
  await pushRoute(page, 'family', { step: 1 });
  // Locators are looked up afresh at each use, so the list, card and form constants stay valid
  // after pages close and open again.
  const list = topRoute(page, 'family');
  const cards = list.getByTestId('family-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('已认证');
  await expect(cards.nth(1)).toContainText('妈妈');
  // Identity numbers masked: 3 + ****** + 4.
  await expect(cards.nth(0)).toContainText('身份证: 330******1234');
  await expect(cards.nth(1)).toContainText('身份证: 330******1226');
  // An unmasked number is 17 digits and a digit or X; none may appear anywhere in the list.
  await expect(list).not.toContainText(/\d{17}[\dX]/);
  await expect(list.getByText('为保障您的就医安全，请实名认证')).toHaveCount(2);
  await checked(page, 'family');
  await settledScreenshot(page, `${SHOTS}/family.png`);

  // The card's device button opens that member's device list.
  await cards.nth(1).getByRole('button', { name: '绑定设备' }).click();
  await expect(topRoute(page, 'device_list').getByText('沐岚电子秤')).toBeVisible();
  // Reads the arguments of the topmost route: the second card must hand over its own member id, 2,
  // and nothing else.
  expect(await page.evaluate(() => window.__mulanNavigator!.current!.routes.at(-1)?.arguments)).toEqual({ family_id: 2 });
  await page.evaluate(() => history.back());

  await list.getByText('添加', { exact: true }).click();
  const form = topRoute(page, 'family_set');
  await expect(form.getByText('去实名认证 >>')).toBeVisible();
  await expect(form.getByTestId('family-row-性别')).toContainText('女');
  await expect(form.getByTestId('family-row-身高')).toContainText('0');
  await checked(page, 'family_set');
  await settledScreenshot(page, `${SHOTS}/family_set-before.png`);

  await form.getByTestId('auth-banner').click();
  await verifyIdentity(page, front, back);
  await expect(form.getByText('已实名认证 >>')).toBeVisible();
  // The name comes from the identity step and is not known in advance, so it is read from the row
  // with the label and its star cut off. It later finds the new card.
  const name = (await form.getByTestId('family-row-姓名').textContent())!.replace('姓名*', '');
  expect(name.length).toBeGreaterThan(1);
  // Unlike the list, the form shows the number in full.
  await expect(form.getByTestId('family-row-证件号码')).toContainText(/\d{17}[\dX]/);

  await form.getByTestId('family-row-关系').click();
  await checked(page, 'relation sheet');
  await chooseOnWheel(page, '选择关系', '妈妈');
  await expect(form.getByTestId('family-row-关系')).toContainText('妈妈');

  // A refused number: the dialog keeps "确定" off and says why.
  await form.getByTestId('family-row-手机号码').click();
  const phone = page.getByRole('dialog').filter({ hasText: '手机号' });
  await phone.getByRole('textbox').fill('12812345678');
  await expect(phone.getByText('请输入有效的手机号')).toBeVisible();
  // Filling alone triggers the check; no submit is needed for the message or the disabled button.
  await expect(phone.getByRole('button', { name: '确定' })).toBeDisabled();
  await checked(page, 'phone dialog');
  // Replaces the refused number in the same dialog, which is still open, and this time the button
  // can be pressed.
  await answerDialog(page, '手机号', '13957112345');
  await expect(form.getByTestId('family-row-手机号码')).toContainText('13957112345');

  await form.getByTestId('family-row-身高').click();
  await answerDialog(page, '身高', '162');
  await form.getByTestId('family-row-年龄').click();
  await answerDialog(page, '年龄', '58');
  await form.getByTestId('family-row-性别').click();
  await chooseOnWheel(page, '选择性别', '女');
  await pickFromGallery(page, () => form.getByTestId('family-row-头像').click(), '打开图片库', { name: 'avatar.png', buffer: avatar });
  await expect(form.getByTestId('family-row-头像').locator('img')).toBeVisible();
  await checked(page, 'family_set verified');
  await settledScreenshot(page, `${SHOTS}/family_set-after.png`);

  // A save the backend refuses leaves the form open with its edits.
  await demo(page).set('family', 'fail', { verb: 'put', once: true });
  // This submit meets the one-time refusal, which is limited to put requests, so reads are
  // unaffected.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.adm-toast-main').last()).toBeVisible();
  await expect(topRoute(page, 'family_set').getByTestId('family-row-手机号码')).toContainText('13957112345');
  await expect(form.getByTestId('family-row-年龄')).toContainText('58');

  // The switch was used up by the first attempt, so the same edits now go through without being
  // typed again.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.nav-page[data-route="family_set"]')).toHaveCount(0);
  // Three seeded members plus the new one.
  await expect(cards).toHaveCount(4);
  const added = cards.filter({ hasText: name });
  await expect(added).toContainText('妈妈');
  await expect(added).toContainText('已认证');
  await expect(added).toContainText('58岁');

  // Edit from the detail: form and detail close together, back on the list.
  await added.click();
  const detail = topRoute(page, 'family_detail');
  await expect(detail.getByTestId('family-detail-手机')).toHaveText('13957112345');
  await expect(detail.getByTestId('family-detail-身高')).toHaveText('162');
  await checked(page, 'family_detail');
  await settledScreenshot(page, `${SHOTS}/family_detail.png`);
  await detail.getByRole('button', { name: '编辑' }).click();
  await expect(form.getByText('已实名认证 >>')).toBeVisible();
  await form.getByTestId('family-row-身高').click();
  await answerDialog(page, '身高', '163');
  await form.getByRole('button', { name: '提交' }).click();
  // Saving from the detail must remove the detail page too, or its old height of 162 would still
  // be on show.
  await expect(page.locator('.nav-page[data-route="family_detail"]')).toHaveCount(0);
  await expect(topRoute(page, 'family')).toBeVisible();

  await added.click();
  // Opening the detail again shows 163, which proves the edit was stored and not just shown in the
  // form.
  await expect(detail.getByTestId('family-detail-身高')).toHaveText('163');
  await detail.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除吗？' });
  await checked(page, 'delete confirmation');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.nav-page[data-route="family_detail"]')).toHaveCount(0);
  // Back to the three seeded members, and none with the added name.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: name })).toHaveCount(0);
});

test('cases: a case with a picked patient and photos, its detail and viewer; a failed upload, 管理家人 and an empty list', async ({ page, context }) => {
  // The third picture is meant for the upload that fails, so it must never turn up among the saved
  // ones.
  const [report, scan, third] = [await photo(context, 'case_report'), await photo(context, 'case_scan'), await photo(context, 'case_medicine')];
  await startAgreed(page);
  await loginAs(page);
  await tabBar(page).getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: /我的档案/ }).click();
  const list = topRoute(page, 'case');
  const cards = list.getByTestId('case-card');
  await expect(cards.first()).toBeVisible();
  // The list masks the identity number: 3 + ****** + 4.
  await expect(cards.first()).toContainText(/身份证：\d{3}\*{6}[\dX]{4}/);
  await checked(page, 'case');
  await settledScreenshot(page, `${SHOTS}/case.png`);
  // Scrolls to the end-of-list text to count all rows, not just those loaded first. The number is
  // compared after saving.
  const before = (await rowsScrolledThrough(list, cards, list.getByText('没有更多数据了'))).length;
  // The scroll above left the list at its end; the steps that follow look at its top.
  await scrollListToTop(list);

  await list.getByText('添加', { exact: true }).click();
  const form = topRoute(page, 'case_set');
  await form.getByTestId('case-row-患者姓名').click();
  const picker = page.locator('.nav-modal').filter({ hasText: '请选择' }).last();
  const rows = picker.getByTestId('family-change-row');
  await expect(rows).toHaveCount(3);
  // The second row is 李秀英, whose name and masked number the form shows after confirming.
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await checked(page, 'family_change');
  await settledScreenshot(page, `${SHOTS}/family_change.png`);
  await picker.getByRole('button', { name: '确定' }).click();
  // Name and number share the row, and the number arrives masked.
  await expect(form.getByTestId('case-row-患者姓名')).toContainText('李秀英 330******1226');

  for (const [title, text] of [
    ['就诊医院', '杭州市第一人民医院'],
    ['病例概述', '头晕、心慌两周，晨起血压偏高'],
    ['医生叮嘱', '原发性高血压。低盐饮食，规律服药，每日早晚各测一次血压，两周后复诊。'],
  ]) {
    await form.getByTestId(`case-row-${title}`).click();
    await answerDialog(page, title, text);
  }

  // The form's own add button opens the sheet each time, so this works for as long as that button
  // is shown.
  const addPhoto = (buffer: Buffer, name: string) => pickFromGallery(page, () => form.getByRole('button', { name: '添加图片' }).click(), '从相册选择', { name, buffer });
  // Matches on the upload path, so icons and the add tile are not counted.
  const tiles = form.locator('img[src*="/upload_files/"]');
  await addPhoto(report, 'report.png');
  // Waits for each upload before starting the next, which fixes the order of the pictures.
  await expect(tiles).toHaveCount(1);
  await addPhoto(scan, 'scan.png');
  await expect(tiles).toHaveCount(2);
  // A failed upload says why and adds no tile.
  await demo(page).set('uploads', 'fail', { once: true });
  await addPhoto(third, 'medicine.png');
  await expect(toast(page, '图片上传失败: ')).toBeVisible();
  // The count stays at two, and the two earlier pictures are still there to be saved.
  await expect(tiles).toHaveCount(2);
  await checked(page, 'case_set with photos');
  await settledScreenshot(page, `${SHOTS}/case_set.png`);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.nav-page[data-route="case_set"]')).toHaveCount(0);
  // The list reloads on the saved case, a second after the event.
  await expect(cards.first()).toContainText('头晕、心慌两周');
  await expect(cards.first()).toContainText('李秀英');
  // Exactly one row more than before, so the reload neither repeated nor lost a case.
  expect(await rowsScrolledThrough(list, cards, list.getByText('没有更多数据了'))).toHaveLength(before + 1);
  await scrollListToTop(list);
  await expect(cards.first()).toContainText('头晕、心慌两周');

  await cards.first().click();
  const detail = topRoute(page, 'case_detail');
  await expect(detail.getByTestId('case-detail-患者姓名')).toHaveText('李秀英 330******1226');
  // The saved album holds the two earlier photos only.
  await expect(detail.getByRole('button', { name: /^图片\d$/ })).toHaveCount(2);
  await checked(page, 'case_detail');
  await settledScreenshot(page, `${SHOTS}/case_detail.png`);
  // The second picture opens the viewer at its own position, 2 of 2, not at the start.
  await detail.getByRole('button', { name: '图片2' }).click();
  await expect(page.getByText('2/2')).toBeVisible();
  await checked(page, 'photo viewer');
  // Going back must close the viewer alone, since the detail is used again straight after.
  await page.evaluate(() => history.back());
  await expect(page.getByText('2/2')).toHaveCount(0);

  // The picker's 管理家人 answers nothing and opens the member list.
  await detail.getByRole('button', { name: '编辑' }).click();
  await expect(form.getByTestId('case-row-患者姓名')).toContainText('李秀英');
  await form.getByTestId('case-row-患者姓名').click();
  // The picker locator is looked up again here and finds the newly opened sheet.
  await picker.getByRole('button', { name: '管理家人' }).click();
  await expect(topRoute(page, 'family').getByTestId('family-card').first()).toBeVisible();
  await page.evaluate(() => history.back());
  // Leaving the member list returns to the form with its patient unchanged, as no choice was
  // handed back.
  await expect(form.getByTestId('case-row-患者姓名')).toContainText('李秀英');

  // The sample page, reached only by its name.
  await pushRoute(page, 'case_change');
  await expect(topRoute(page, 'case_change').getByTestId('sample-card')).toHaveCount(2);
  await checked(page, 'case_change');
  await settledScreenshot(page, `${SHOTS}/case_change.png`);
});

test('cases: a stored case with five photos shows three and the more tile; an empty list shows its empty view', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'case_detail', { id: 1 });
  const detail = topRoute(page, 'case_detail');
  await expect(detail.getByTestId('case-detail-医生叮嘱')).toContainText('慢性胃炎');
  // Three numbered pictures; the remaining two of the five sit behind the more tile checked next.
  await expect(detail.getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);
  await expect(detail.getByRole('button', { name: '更多图片' })).toBeVisible();
  await checked(page, 'case_detail with more photos');
  await settledScreenshot(page, `${SHOTS}/case_detail-more.png`);
  await page.evaluate(() => history.back());

  // Set before the list is opened, so its first load already comes back empty.
  await demo(page).set('family_case', 'empty');
  await pushRoute(page, 'case');
  await expect(topRoute(page, 'case').getByText('暂无内容')).toBeVisible();
  await checked(page, 'empty case list');
});

// Covers both levels: the list first fails and recovers through its retry button, then a member's
// detail does the same. Each switch is set once, so the first load fails and the retry gets real
// data.
test('a family list or member that cannot load shows 加载失败 with 重试, not 暂无内容 or the empty member', async ({ page }) => {
  await startAgreed(page);
  await loginAs(page);
  await demo(page).set('family_all', 'http500', { once: true });
  await pushRoute(page, 'family');
  const list = topRoute(page, 'family');
  await expect(list.getByText('加载失败')).toBeVisible();
  // A failed load must not pass for an empty list, which would tell the user there are no members.
  await expect(list.getByText('暂无内容')).toHaveCount(0);
  await checked(page, 'family failed');
  await settledScreenshot(page, `${SHOTS}/family-failed.png`);
  await list.getByRole('button', { name: '重试' }).click();
  const cards = list.getByTestId('family-card');
  await expect(cards).toHaveCount(3);

  await demo(page).set('family/:id', 'fail', { once: true });
  await cards.filter({ hasText: '李秀英' }).click();
  const detail = topRoute(page, 'family_detail');
  await expect(detail.getByText('加载失败')).toBeVisible();
  // No edit button without a loaded member, as the form would otherwise start from empty values.
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await checked(page, 'family_detail failed');
  await settledScreenshot(page, `${SHOTS}/family-detail-failed.png`);
  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.getByTestId('family-detail-姓名')).toHaveText('李秀英');
  // The button comes back together with the data after the retry.
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
});
