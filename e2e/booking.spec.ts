import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { loginAs, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Booking a consulting hour over the demo backend: the booking page, the success page and 我的预约.

test.use({ timezoneId: 'Asia/Shanghai' });

const SUCCESS = {
  doctorName: '陈明远', doctorTitle: '主任中医师', hospital: '沐岚中医馆（西湖店）', patientName: '张晓岚',
  appointmentTime: '2026-12-29 14:00', orderId: 'YY202612260007', fee: '50.00', orderTime: '2026-12-26 10:00:02', img: '',
};

/** A Saturday morning: 陈明远 consults at the 西湖店 this afternoon and on Tuesday. */
async function start(page: Page, mobile = '13800000000') {
  // The clock starts there and runs on: a frozen clock would stall the list's throttled load-more.
  await page.clock.setSystemTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page, mobile);
}

const appointments = (page: Page) => topRoute(page, 'appointment');
const tab = (page: Page, type: 1 | 2) => appointments(page).getByTestId(`appointment-tab-${type}`);
const cardsOf = (page: Page, type: 1 | 2) => tab(page, type).getByTestId('appointment-card');
const card = (page: Page, type: 1 | 2, bn: string) => cardsOf(page, type).filter({ hasText: bn });

async function openTab(page: Page, label: '当前预约' | '历史预约') {
  await appointments(page).getByRole('tab', { name: label }).click();
  await expect(appointments(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** Answers the cancel question on the card with 确定. */
async function cancelCard(page: Page, type: 1 | 2, bn: string) {
  await card(page, type, bn).getByRole('button', { name: '取消预约' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要取消吗？' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('提示');
  return dialog;
}

test('success → 去签到 → 我的预约: the paid appointment waits in 当前预约 and 签到 checks it in; 回到首页 leaves the tabs', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'appointment_success', { appointmentData: SUCCESS });
  const success = topRoute(page, 'appointment_success');
  await expect(success.getByText('预约成功')).toBeVisible();
  await expect(success.getByRole('region', { name: '就诊信息' })).toContainText('YY202612260007');
  await settledScreenshot(page, 'test-results/booking-success.png');
  await expectAccessible(page, 'the success page');

  await success.getByRole('button', { name: '去签到' }).click();
  await expect(appointments(page).getByRole('heading', { name: '我的预约' })).toBeVisible();
  await expect(page.locator('.nav-page[data-route="appointment_success"]')).toHaveCount(0);
  const paid = card(page, 1, 'YY202612260002');
  await expect(paid.getByText('待签到')).toBeVisible();
  await expect(paid).toContainText('预约时间：2026-12-27 14:00');
  await settledScreenshot(page, 'test-results/appointments-current.png');
  await expectAccessible(page, 'my appointments');

  await paid.getByRole('button', { name: '签到' }).click();
  await expect(paid).toHaveCount(0);
  await openTab(page, '历史预约');
  await expect(card(page, 2, 'YY202612260002').getByText('进行中')).toBeVisible();

  await pushRoute(page, 'appointment_success', { appointmentData: SUCCESS });
  await topRoute(page, 'appointment_success').getByRole('button', { name: '回到首页' }).click();
  await expect(topRoute(page, 'index')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as never as { __mulanNavigator: { current: { routes: { name: string }[] } } }).__mulanNavigator.current.routes.map((r) => r.name)))
    .toEqual(['index']);
});

test('cancel: the card leaves at once and turns up under 历史预约 as cancelled; a refused cancel brings it back', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'appointment');
  await expect(cardsOf(page, 1)).toHaveCount(2);

  // Refused: the backend's message, and the card back in its place.
  await demo(page).set('worker_order', 'fail', { verb: 'post', once: true });
  const refused = await cancelCard(page, 1, 'YY202612260001');
  await expectAccessible(page, 'the cancel question');
  await refused.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(cardsOf(page, 1)).toHaveCount(2);
  await expect(cardsOf(page, 1).nth(1)).toContainText('YY202612260001');

  // Accepted, with the reply held back a while: the card is gone before it comes.
  await demo(page).set('worker_order', 'slow', { verb: 'post', once: true });
  const dialog = await cancelCard(page, 1, 'YY202612260001');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(card(page, 1, 'YY202612260001')).toHaveCount(0, { timeout: 1000 });
  await openTab(page, '历史预约');
  await expect(card(page, 2, 'YY202612260001').getByText('已取消')).toBeVisible();
  await expect(card(page, 2, 'YY202612260001').getByRole('button')).toHaveCount(0);
  await settledScreenshot(page, 'test-results/appointments-history.png');
  await expectAccessible(page, 'the history tab');

  // 历史预约 runs over two pages.
  await expect(cardsOf(page, 2)).toHaveCount(10);
  await expect(async () => {
    await tab(page, 2).getByTestId('common-refresh-widget').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await cardsOf(page, 2).count()).toBe(13);
  }).toPass({ timeout: 15_000 });
  await expect(tab(page, 2).getByText('没有更多数据了')).toBeVisible();
});

test('empty: a new member sees the empty view in both tabs; cancelling the last current card shows it at once', async ({ page }) => {
  await start(page, '13700000000');
  await pushRoute(page, 'appointment');
  await expect(tab(page, 1).getByText('暂无内容，快去添加吧~')).toBeVisible();
  await openTab(page, '历史预约');
  await expect(tab(page, 2).getByText('暂无内容，快去添加吧~')).toBeVisible();
  await expectAccessible(page, 'the empty tabs');

  await loginAs(page);
  await pushRoute(page, 'appointment');
  await expect(cardsOf(page, 1)).toHaveCount(2);
  for (const bn of ['YY202612260002', 'YY202612260001']) {
    await demo(page).set('worker_order', 'slow', { verb: 'post', once: true });
    const dialog = await cancelCard(page, 1, bn);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
  await expect(tab(page, 1).getByText('暂无内容，快去添加吧~')).toBeVisible({ timeout: 1000 });
});
