/*
 * Opens dialogs from the gallery page one after another, each in a test of its own built from a
 * table row, and checks the visible text, the accessibility, the answer and that the modal is
 * gone. A row names how to open the dialog, and its answer is a step that receives the modal and
 * the page, so taps, typed text, mask clicks and browser back all run through the same loop. A
 * separate last test opens one sheet straight after closing another.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { settledScreenshot } from './support';

// Every dialog and sheet of the gallery: opened, photographed, answered once, and gone afterwards.
// The gallery writes each answer to its result line; "—" means the dialog answered nothing.

type Step = (modal: Locator, page: Page) => Promise<void>;

/**
 * One table row. The name goes into the test title, the screenshot file and the accessibility
 * label, so it has to be unique and usable as a file name.
 */
interface DialogCase {
  name: string;
  /** The gallery button that opens it, or a step of its own. */
  open: string | ((section: Locator) => Promise<void>);
  /** A text the open dialog shows. */
  shows: string;
  /**
   * Run once while the modal is open, and it must close it, since the test then waits for no
   * modal.
   */
  answer: Step;
  result: string;
}

/**
 * The exact match matters: a loose 确定 would also match 确定要删除吗？ in the confirm dialog, and
 * Playwright refuses to click when a locator finds several elements.
 */
const tap = (text: string): Step => (modal) => modal.getByText(text, { exact: true }).click();
/**
 * Finds the button by its accessible name, which also works where the name is not visible text.
 */
const tapLabel = (label: string): Step => (modal) => modal.getByRole('button', { name: label, exact: true }).click();
// The dimmed area above a sheet or beside a dialog.
const mask: Step = (_modal, page) => page.mouse.click(20, 40);
/**
 * The braces drop the response that goBack resolves to, as a step returns nothing.
 */
const back: Step = async (_modal, page) => {
  await page.goBack();
};
/**
 * Builds a step from another one: it fills the field found by its placeholder, then runs the given
 * closing step on the same modal, for example typing 尽快发货 and then tapping 提交.
 */
const fill = (placeholder: string, text: string, then: Step): Step => async (modal, page) => {
  await modal.getByPlaceholder(placeholder).fill(text);
  await then(modal, page);
};

/**
 * The picker rows confirm without turning a wheel, so 2024-02-29, 95 and 3.5 are the values those
 * sheets open on. A result ending in 无 was written after a close without a value, whereas a bare
 * dash is the line with no answer in it.
 */
const cases: DialogCase[] = [
  { name: 'custom_confirm_dialog', open: '确认对话框', shows: '确定要删除吗？', answer: tap('确定'), result: '确认: true' },
  { name: 'custom_ios_dialog', open: '备注对话框', shows: '提交', answer: fill('请输入备注内容', '尽快发货', tap('提交')), result: '备注: 尽快发货' },
  // The phone filter keeps the digits of a grouped number.
  { name: 'custom_input_dialog', open: '输入对话框', shows: '手机号', answer: fill('请输入', '138-1234-5678', tap('确定')), result: '输入: 13812345678' },
  { name: 'custom_input_dialog_multiline', open: '多行输入', shows: '备注', answer: back, result: '多行: 无' },
  { name: 'custom_bottom_sheet', open: '标题底部弹窗', shows: '请选择', answer: mask, result: '底部弹窗: 无' },
  { name: 'comment_bottom_sheet', open: '评价弹窗', shows: '商品评价', answer: tap('发表评论'), result: '评价: 4.5 正品有保障，服务也好！' },
  { name: 'share_bottom_sheet', open: '分享弹窗', shows: '分享到', answer: tap('复制链接'), result: '分享: ShareType.link' },
  { name: 'permission_alert', open: '权限说明', shows: '申请以下权限以继续', answer: tap('拒绝'), result: '权限: false' },
  { name: 'privacy_policy_dialog', open: '隐私协议', shows: '用户协议与隐私政策', answer: tap('同意并继续'), result: '隐私: 同意' },
  { name: 'app_version_alert', open: '版本更新', shows: '发现新版本', answer: tap('稍后再说'), result: '—' },
  { name: 'user_auth_alert', open: '实名认证', shows: '完成本人认证', answer: tapLabel('关闭'), result: '—' },
  { name: 'picker_bottom_date', open: '日期选择', shows: '选择日期', answer: tap('确定'), result: '日期: 2024-02-29' },
  { name: 'picker_bottom_number_sheet', open: '数字选择', shows: '心率', answer: tap('确认'), result: '数字: 95' },
  { name: 'picker_bottom_double_sheet', open: '小数选择', shows: '体重', answer: tap('确认'), result: '小数: 3.5' },
  { name: 'picker_bottom_string_sheet', open: '文本选择', shows: '性别', answer: tap('取消'), result: '—' },
  { name: 'picker_bottom_hour_min_sheet', open: '时长选择', shows: '请选择时长', answer: back, result: '—' },
  { name: 'image_source_sheet', open: '选择图片', shows: '打开拍照', answer: tap('取消'), result: '—' },
  { name: 'image_source_sheet2', open: '选择图片2', shows: '打开图片库', answer: mask, result: '—' },
  // The fifth image's "more" tile opens the viewer on the fourth.
  { name: 'image_gallery_viewer', open: (s) => s.getByRole('button', { name: '更多图片' }).click(), shows: '4/5', answer: tapLabel('关闭'), result: '—' },
  { name: 'multi_image_picker_sheet', open: (s) => s.getByRole('button', { name: '添加图片' }).click(), shows: '拍照', answer: mask, result: '—' },
  { name: 'multi_image_preview', open: (s) => s.getByRole('button', { name: '预览图片2' }).click(), shows: '图片预览 (2/2)', answer: back, result: '—' },
];

for (const c of cases) {
  test(`dialog ${c.name}: opens, answers, leaves the screen`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto('/?gallery');
    const section = page.locator('[data-section="对话框"]');
    await expect(section).toBeVisible({ timeout: 15_000 });
    const modal = page.locator('.nav-modal');
    // Nothing may be open yet, otherwise the count of one below could be met by a leftover.
    await expect(modal).toHaveCount(0);

    if (typeof c.open === 'string') await section.getByRole('button', { name: c.open, exact: true }).click();
    else await c.open(section);
    await expect(modal).toHaveCount(1);
    // Takes the first match because a text may occur twice in a dialog, which a strict locator
    // would reject.
    const shown = modal.getByText(c.shows, { exact: true }).first();
    await expect(shown).toBeVisible();
    await settledScreenshot(page, `test-results/dialogs/${c.name}.png`, shown);
    await expectAccessible(page, c.name);

    await c.answer(modal, page);
    // Waits for the modal to leave before reading the result line, which must then match in full.
    await expect(modal).toHaveCount(0);
    await expect(section.getByTestId('dialog-result')).toHaveText(c.result);
  });
}

// An input dialog closed by back must not linger under the sheet opened next.
test('a closed dialog is gone at once, under the next sheet', async ({ page }) => {
  await page.goto('/?gallery');
  const section = page.locator('[data-section="对话框"]');
  await expect(section).toBeVisible({ timeout: 15_000 });
  await section.getByRole('button', { name: '输入对话框', exact: true }).click();
  await expect(page.getByText('手机号', { exact: true })).toBeVisible();
  await page.goBack();
  // Clicked with no wait after going back, so that a closing dialog still in the page would be
  // caught.
  await section.getByRole('button', { name: '数字选择', exact: true }).click();
  // Waits for the new sheet by its route name; a plain modal count could be met by the old dialog.
  await expect(page.locator('.nav-modal[data-route="picker_bottom_number_sheet"]')).toBeAttached();
  // Counted once, not awaited: a ghost would only leave later.
  expect(await page.locator('.nav-modal').count()).toBe(1);
  expect(await page.getByText('手机号', { exact: true }).count()).toBe(0);
});
