/*
 * Drives the app in a browser through choosing a consulting hour, paying for it and following the
 * booking into 我的预约, with the answers of the backend and the wallets set per test through the demo
 * and payment handles. A test signs a member in with start, then reaches its page through
 * openBooking or a route pushed directly. chooseMember, hourCell and payWith make the choices, and
 * countRequests shows how many orders went out. The order number read from the payment sheet ties
 * the steps together, as later pages are searched for it. Handle settings and counters have to be
 * in place before the tap that sends the request they concern.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, payment } from './handles';
import { rowsScrolledThrough } from './list_rows';
import { loginAs, pushRoute, settledScreenshot, startAgreed, toast, topRoute } from './support';

// Booking a consulting hour over the demo backend: the booking page, the success page and 我的预约.

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Handed straight to the success page as its route data, so that page can be tested without
 * booking first. The order number is only looked for on that page; the check-in that follows uses
 * another booking, YY202612260002.
 */
const SUCCESS = {
  doctorName: '陈明远', doctorTitle: '主任中医师', hospital: '沐岚中医馆（西湖店）', patientName: '张晓岚',
  appointmentTime: '2026-12-29 14:00', orderId: 'YY202612260007', fee: '50.00', orderTime: '2026-12-26 10:00:02', img: '',
};

/** A Saturday morning: 陈明远 consults at the 西湖店 this afternoon and on Tuesday. */
async function start(page: Page, mobile = '13800000000') {
  // The clock starts there and runs on: a frozen clock would stall the list's throttled load-more.
  await page.clock.setSystemTime(new Date('2026-12-26T10:00:00+08:00'));
  // The clock is set before this call, so whatever the app loads from here on already reads the
  // December date that the expected texts depend on.
  await startAgreed(page);
  await loginAs(page, mobile);
}

/**
 * These helpers build locators, which Playwright resolves only at the moment of use. They can be
 * called before the page is open and keep working after it is left and opened again.
 */
const booking = (page: Page) => topRoute(page, 'appointment_set');
const paymentSheet = (page: Page) => page.getByTestId('payment-sheet');
const appointments = (page: Page) => topRoute(page, 'appointment');
/**
 * Type 1 is 当前预约 and type 2 is 历史预约, matching the labels openTab takes.
 */
const tab = (page: Page, type: 1 | 2) => appointments(page).getByTestId(`appointment-tab-${type}`);
const cardsOf = (page: Page, type: 1 | 2) => tab(page, type).getByTestId('appointment-card');
/**
 * Finds the card by its order number as a part of the card's text, so bn has to be the full number
 * to single out one card.
 */
const card = (page: Page, type: 1 | 2, bn: string) => cardsOf(page, type).filter({ hasText: bn });

async function openTab(page: Page, label: '当前预约' | '历史预约') {
  await appointments(page).getByRole('tab', { name: label }).click();
  // Selection alone is not enough: the tab can be marked selected while the page view is still
  // sliding, hence the second wait on the track below.
  await expect(appointments(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  // The page view has slid all the way to the tab.
  const track = appointments(page).getByTestId('custom-tabs-track');
  // The first tab rests at scroll position 0, the second one track width further. With a track 390
  // wide, 历史预约 counts as reached once scrollLeft is between 389 and 391; the tolerance absorbs
  // fractional scroll positions.
  const index = label === '当前预约' ? 0 : 1;
  // The index is passed as an argument because the inner function runs in the browser, where the
  // test's own variables do not exist.
  await expect.poll(() => track.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index)).toBe(true);
}

/** Answers the cancel question on the card with 确定. */
async function cancelCard(page: Page, type: 1 | 2, bn: string) {
  await card(page, type, bn).getByRole('button', { name: '取消预约' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要取消吗？' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('提示');
  // The dialog is handed back still open. The caller presses 确定 itself, which leaves room to check
  // the open dialog or to time what follows the press.
  return dialog;
}

/** The requests that reached the backend for `path` with `verb`, from now on. */
function countRequests(page: Page, verb: string, path: string): () => number {
  // Counting starts with this call, so it has to come before the tap under test. The listener is
  // never removed and goes on counting for the rest of the page's life.
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not matter. The leading slash makes the
    // last segment match whole, and the verb tells apart calls that share a path: for
    // worker_order, PUT places a booking, GET lists bookings and POST cancels one. A request
    // counts when it is sent, whatever its answer.
    if (request.method() === verb && new URL(request.url()).pathname.endsWith(`/${path}`)) count += 1;
  });
  // A function rather than a number, so each call reads the current count and expect.poll can wait
  // for it to grow.
  return () => count;
}

/** From 陈明远's page, his consulting card at the 西湖店 opens the booking page. */
async function openBooking(page: Page) {
  await pushRoute(page, 'worker_detail', { id: 1 });
  const doctor = topRoute(page, 'worker_detail');
  await doctor.getByTestId('work-card').filter({ hasText: '西湖店' }).click();
  await expect(booking(page).getByRole('heading', { name: '预约下单' })).toBeVisible();
  // The days arrive by a load of their own, which can fail while the rest of the page stands.
  // Waiting for the first one means callers can pick an hour straight away.
  await expect(booking(page).getByTestId('work-day').first()).toBeVisible();
}

async function chooseMember(page: Page, name: string) {
  await booking(page).getByText('家人信息:').click();
  const picker = page.getByRole('radiogroup', { name: '选择家人' });
  // The picker shows every identity number masked.
  await expect(picker.getByRole('radio').first()).toContainText(/身份证：\d{3}\*{6}[\dX]{4}/);
  // No run of 17 digits ending in a digit or X, which is the shape of an unmasked number. This has
  // to follow the wait above: on a picker that is still empty it would pass without proving
  // anything.
  await expect(picker).not.toContainText(/\d{17}[\dX]/);
  await picker.getByRole('radio').filter({ hasText: name }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waits until the picker is gone, so the caller's next tap lands on the booking page and not on
  // the closing sheet.
  await expect(picker).toHaveCount(0);
}

/**
 * The day index counts the days listed, not calendar days: 0 is Saturday the 26th and 1 is Tuesday
 * the 29th. The name is matched from its start only, because a cell's text goes on after the hour,
 * as in 无号 3/3 for a full one.
 */
const hourCell = (page: Page, day: number, hour: string) => booking(page).getByTestId('work-day').nth(day).getByRole('button', { name: new RegExp(`^${hour}`) });

async function payWith(page: Page, method: string) {
  await expect(paymentSheet(page)).toBeVisible();
  // Exact, so that a longer text which merely contains the method's name is not taken for it.
  await paymentSheet(page).getByText(method, { exact: true }).click();
  await paymentSheet(page).getByRole('button', { name: '支付' }).click();
}

test('timetable failures: a failing or stalled load shows 加载失败 with 重试 in the timetable, and 重试 lists the days', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'worker_detail', { id: 1 });
  // Inside this test the name stands for the doctor's work card and hides the helper for
  // appointment cards.
  const card = topRoute(page, 'worker_detail').getByTestId('work-card').filter({ hasText: '西湖店' });
  const timetable = booking(page).getByTestId('timetable');

  // Set before the tap because opening the page sends the request. With once, only that request
  // fails, so 重试 gets a real answer.
  await demo(page).set('worker_time', 'fail', { once: true });
  await card.click();
  await expect(timetable.getByText('加载失败')).toBeVisible();
  await expect(booking(page).getByTestId('timetable-spinner')).toHaveCount(0);
  // The failure stays inside the timetable: the doctor's part of the page is still there.
  await expect(booking(page).getByText('预约医生:')).toBeVisible();
  await expectAccessible(page, 'a booking page whose timetable failed');
  await settledScreenshot(page, 'test-results/booking-timetable-failed.png');
  await timetable.getByRole('button', { name: '重试' }).click();
  await expect(timetable.getByTestId('work-day').first()).toBeVisible();
  // Goes back to the doctor's page, so the next tap opens a new booking page with a fresh load.
  await page.evaluate(() => history.back());

  // A reply that never comes ends at the receive limit the same way.
  await demo(page).set('worker_time', 'stall', { once: true });
  await card.click();
  await expect(booking(page).getByTestId('timetable-spinner')).toBeVisible();
  // The longer wait leaves time for the receive limit to run out before the failure can show.
  await expect(timetable.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
  await timetable.getByRole('button', { name: '重试' }).click();
  await expect(timetable.getByTestId('work-day').first()).toBeVisible();
});

test('book and pay: a member, one red hour, one order however often 提交预约 is tapped, 余额支付, then 预约成功 above the doctor', async ({ page }) => {
  await start(page);
  await openBooking(page);
  const summary = booking(page).getByTestId('booking-summary');
  await expect(summary).toContainText('预约费用:￥50.0');
  await expect(booking(page).getByText('￥ 50.0')).toBeVisible();
  await chooseMember(page, '张晓岚');
  await expect(summary).toContainText('张晓岚 - 330******1234');

  // Tuesday: 14:00 open, 15:00 full, 16:00 closed.
  await hourCell(page, 1, '16:00').click({ force: true });
  // The forced click above skips Playwright's wait for a usable button, so it reaches even a
  // closed hour. The whole page is searched here, which also catches a click that selected some
  // other cell.
  await expect(booking(page).locator('[data-look="selected"]')).toHaveCount(0);
  await hourCell(page, 1, '14:00').click();
  await expect(booking(page).locator('[data-look="selected"]')).toHaveCount(1);
  await expect(hourCell(page, 1, '14:00')).toHaveAttribute('data-look', 'selected');
  await expect(summary).toContainText('预约时间:2026-12-29 14:00');
  await settledScreenshot(page, 'test-results/booking-page.png');
  await expectAccessible(page, 'the booking page');

  // Placed after the choices and before the first submit, so every order this page sends is
  // counted.
  const orders = countRequests(page, 'PUT', 'worker_order');
  // Two taps in quick succession, the second possibly before the first order is answered.
  await booking(page).getByRole('button', { name: '提交预约' }).dblclick();
  await expect(paymentSheet(page)).toBeVisible();
  // A third try while the sheet is open. Force skips the check that nothing covers the button, and
  // a click that fails is ignored, since only the number of orders matters here.
  await booking(page).getByRole('button', { name: '提交预约' }).click({ force: true }).catch(() => undefined);
  expect(orders()).toBe(1);
  await expect(paymentSheet(page)).toContainText('50.0');
  await settledScreenshot(page, 'test-results/booking-payment-sheet.png', paymentSheet(page));
  await expectAccessible(page, 'the payment sheet');
  await payWith(page, '余额支付');

  const success = topRoute(page, 'appointment_success');
  await expect(success.getByText('预约成功')).toBeVisible({ timeout: 10_000 });
  // Read again after paying, because an extra order from the repeated taps could have gone out
  // after the first reading.
  expect(orders()).toBe(1);
  const card = success.getByRole('region', { name: '就诊信息' });
  await expect(card).toContainText('陈明远');
  await expect(card).toContainText('主任中医师');
  await expect(card).toContainText('沐岚中医馆（西湖店）');
  await expect(card).toContainText('预约人员张晓岚');
  await expect(card).toContainText('就诊时间2026-12-29 14:00');
  await expect(card).toContainText('挂号费用￥50.00');
  // The backend gives out the number, so only its shape is known beforehand. The order time below
  // is loose for a similar reason: the clock runs on from 10:00:00.
  await expect(card).toContainText(/订单编号YY\d+/);
  await expect(card).toContainText(/下单时间2026-12-26 10:\d\d:\d\d/);
  // Looks through the pages still held, not just the top one: the booking page has to be gone from
  // underneath too. That is why going back below lands on the doctor.
  await expect(page.locator('.nav-page[data-route="appointment_set"]')).toHaveCount(0);
  await settledScreenshot(page, 'test-results/booking-success-paid.png');
  await expectAccessible(page, 'the success page after paying');

  await page.evaluate(() => history.back());
  await expect(topRoute(page, 'worker_detail')).toBeVisible();
  await expect(page.locator('.nav-page[data-route="appointment_success"]')).toHaveCount(0);
});

test('book, bad input: a full hour can be chosen, the backend refuses it, no sheet, the choices stay', async ({ page }) => {
  await start(page);
  await openBooking(page);
  // With nothing chosen the page asks for the member first; the time is asked for only once a
  // member is set.
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(toast(page, '请选择家人')).toBeVisible();
  await chooseMember(page, '张晓岚');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(toast(page, '请选择预约时间！')).toBeVisible();

  await hourCell(page, 1, '15:00').click();
  // Unlike the closed 16:00, a full hour does get selected. The refusal has to come from the
  // backend.
  await expect(hourCell(page, 1, '15:00')).toHaveAttribute('data-look', 'selected');
  await expect(hourCell(page, 1, '15:00')).toContainText('无号 3/3');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(toast(page, '该时段已约满')).toBeVisible();
  // Checked after the toast, when the refusal is known to have arrived. Any earlier, the missing
  // sheet might only mean that the answer was still on its way.
  await expect(paymentSheet(page)).toHaveCount(0);
  const summary = booking(page).getByTestId('booking-summary');
  await expect(summary).toContainText('张晓岚 - 330******1234');
  await expect(summary).toContainText('预约时间:2026-12-29 15:00');

  // An unverified member is sent to verify first, whatever the time.
  await chooseMember(page, '李秀英');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  // The full 15:00 is still selected, yet the identity question comes up: this check precedes the
  // order.
  await expect(page.getByRole('dialog', { name: '完成本人认证' })).toBeVisible();
  await expectAccessible(page, 'the identity alert');
});

test('pay once: the payment closed unpaid, 提交预约 again pays that booking: one card in 我的预约, the balance charged once', async ({ page }) => {
  await start(page);
  await openBooking(page);
  await chooseMember(page, '张晓岚');
  await hourCell(page, 1, '14:00').click();
  await expectAccessible(page, 'the booking page');
  const orders = countRequests(page, 'PUT', 'worker_order');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(paymentSheet(page)).toBeVisible();
  // Kept to compare with the second sheet, the success page, the card and the bill. textContent
  // waits for the element to appear.
  const bn = (await paymentSheet(page).getByTestId('payment-order-number').textContent())!;
  expect(bn).toMatch(/^YY\d+$/);
  await paymentSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(paymentSheet(page)).toHaveCount(0);

  // Booked again with nothing changed: the page pays the booking still waiting for its payment.
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(paymentSheet(page).getByTestId('payment-order-number')).toHaveText(bn);
  // Still one although 提交预约 was pressed twice: the second press reopened the payment without
  // placing an order.
  expect(orders()).toBe(1);
  await settledScreenshot(page, 'test-results/booking-payment-sheet-again.png', paymentSheet(page));
  await expectAccessible(page, 'the payment sheet of the same booking');
  await payWith(page, '余额支付');
  const success = topRoute(page, 'appointment_success');
  await expect(success.getByText('预约成功')).toBeVisible({ timeout: 10_000 });
  await expect(success.getByRole('region', { name: '就诊信息' })).toContainText(`订单编号${bn}`);
  await expectAccessible(page, 'the success page');

  await pushRoute(page, 'appointment');
  // Searched by time and not by number, since a second booking of the same hour would carry
  // another number and slip past a search for this one.
  const booked = cardsOf(page, 1).filter({ hasText: '预约时间：2026-12-29 14:00' });
  await expect(booked).toHaveCount(1);
  await expect(booked).toContainText(bn);
  await expect(booked.getByText('待签到')).toBeVisible();
  await settledScreenshot(page, 'test-results/appointments-paid-once.png');
  await expectAccessible(page, 'my appointments after one paid booking');
  await openTab(page, '历史预约');
  // Waits for the history to be listed, so the count of zero below is not taken from a tab that
  // has yet to load.
  await expect(cardsOf(page, 2).first()).toBeVisible();
  await expect(cardsOf(page, 2).filter({ hasText: '预约时间：2026-12-29 14:00' })).toHaveCount(0);

  // One payment of 50.00 in the bill, and 450.00 left of the 500.00.
  await pushRoute(page, 'user_money');
  const bill = topRoute(page, 'user_money').getByTestId('money-row');
  await expect(bill.first()).toContainText(`订单支付 ${bn}`);
  await expect(bill.filter({ hasText: bn })).toHaveCount(1);
  await expect(bill.filter({ hasText: bn })).toContainText('- 50.00');
  await settledScreenshot(page, 'test-results/bill-paid-once.png');
  await expectAccessible(page, 'the bill');
  // Asks the backend for the balance directly, from inside the page, where the signed-in member's
  // token is stored. This checks the amount kept there, not just what a page displays.
  const money = await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    return (await fetch('/demo-api/member_token', { headers: { token } }).then((r) => r.json())).data.money as string;
  });
  expect(money).toBe('450.00');
});

test('pay again: an order whose payment was refused waits unpaid in 我的预约; 去支付 pays it and both tabs reload', async ({ page }) => {
  await start(page);
  await openBooking(page);
  await chooseMember(page, '张晓岚');
  await hourCell(page, 0, '14:00').click();
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  // Set between placing the order and paying it. The order therefore exists, only its first
  // payment is refused, and 去支付 later goes through.
  await demo(page).set('pay_money', 'fail', { once: true });
  await payWith(page, '余额支付');
  await expect(toast(page, '支付失败, 请重试')).toBeVisible({ timeout: 10_000 });
  // The page keeps its choices.
  await expect(hourCell(page, 0, '14:00')).toHaveAttribute('data-look', 'selected');

  await pushRoute(page, 'appointment');
  const unpaid = cardsOf(page, 1).filter({ hasText: '预约时间：2026-12-26 14:00' });
  await expect(unpaid.getByText('待支付')).toBeVisible();
  // Starts once the list is showing, so the first load is left out and only reloads count. Three
  // are expected at least: one by the tab that paid, then one by each of the two tabs.
  const lists = countRequests(page, 'GET', 'worker_order');
  await unpaid.getByRole('button', { name: '去支付' }).click();
  await payWith(page, '余额支付');
  await expect(unpaid.getByText('待签到')).toBeVisible({ timeout: 10_000 });
  await expect(unpaid.getByRole('button', { name: '签到' })).toBeVisible();
  // This tab, then both tabs through the event.
  await expect.poll(lists).toBeGreaterThanOrEqual(3);
});

test('success → 去签到 → 我的预约: the paid appointment waits in 当前预约 and 签到 checks it in; 回到首页 leaves the tabs', async ({ page }) => {
  await start(page);
  // Opened directly with ready-made data; no booking is placed in this test.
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
  // Checking in moves the booking: it leaves the current tab and is found in the history as 进行中.
  await expect(paid).toHaveCount(0);
  await openTab(page, '历史预约');
  await expect(card(page, 2, 'YY202612260002').getByText('进行中')).toBeVisible();

  await pushRoute(page, 'appointment_success', { appointmentData: SUCCESS });
  await topRoute(page, 'appointment_success').getByRole('button', { name: '回到首页' }).click();
  await expect(topRoute(page, 'index')).toBeVisible();
  // Reads the names of all open routes from the navigator on window. Seeing index on top would not
  // show whether other pages remain beneath it; the list has to be index alone. It is polled
  // because those pages may take a moment to go.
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
  // The failure is set for POST only, as listing the bookings uses the same path and has to keep
  // working.
  const refused = await cancelCard(page, 1, 'YY202612260001');
  await expectAccessible(page, 'the cancel question');
  await refused.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(cardsOf(page, 1)).toHaveCount(2);
  // Counted from zero, so this is the second card. The refused booking returns to that place and
  // not to the top of the list.
  await expect(cardsOf(page, 1).nth(1)).toContainText('YY202612260001');

  // Accepted, with the reply held back a while: the card is gone before it comes.
  await demo(page).set('worker_order', 'slow', { verb: 'post', once: true });
  const dialog = await cancelCard(page, 1, 'YY202612260001');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The short limit is the point of this step: the card has to go on the press itself, and a
  // longer wait could also pass when it goes only with the reply.
  await expect(card(page, 1, 'YY202612260001')).toHaveCount(0, { timeout: 1000 });
  await openTab(page, '历史预约');
  await expect(card(page, 2, 'YY202612260001').getByText('已取消')).toBeVisible();
  await expect(card(page, 2, 'YY202612260001').getByRole('button')).toHaveCount(0);
  await settledScreenshot(page, 'test-results/appointments-history.png');
  await expectAccessible(page, 'the history tab');

  // 历史预约 runs over two pages.
  const history = await rowsScrolledThrough(tab(page, 2), cardsOf(page, 2), tab(page, 2).getByText('没有更多数据了'));
  // The booking cancelled above is among these thirteen.
  expect(history).toHaveLength(13);
  await expect(tab(page, 2).getByText('没有更多数据了')).toBeVisible();
});

test('empty: a new member sees the empty view in both tabs; cancelling the last current card shows it at once', async ({ page }) => {
  // A different member from the default one, with no bookings in either tab.
  await start(page, '13700000000');
  await pushRoute(page, 'appointment');
  await expect(tab(page, 1).getByText('暂无内容，快去添加吧~')).toBeVisible();
  await openTab(page, '历史预约');
  await expect(tab(page, 2).getByText('暂无内容，快去添加吧~')).toBeVisible();
  await settledScreenshot(page, 'test-results/appointments-empty.png');
  await expectAccessible(page, 'the empty tabs');

  // Switches to the default member, who has the two current bookings cancelled below.
  await loginAs(page);
  await pushRoute(page, 'appointment');
  await expect(cardsOf(page, 1)).toHaveCount(2);
  for (const bn of ['YY202612260002', 'YY202612260001']) {
    // Set anew in each round because a once setting is used up by the first cancel.
    await demo(page).set('worker_order', 'slow', { verb: 'post', once: true });
    const dialog = await cancelCard(page, 1, bn);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
  // Both replies are held back, so the short limit shows that the empty view follows from the
  // removed cards and does not wait for the backend.
  await expect(tab(page, 1).getByText('暂无内容，快去添加吧~')).toBeVisible({ timeout: 1000 });
});

test('pay by WeChat: confirmed by the backend 预约成功 opens; a success it never hears of leaves the booking 待支付, one booking however often 提交预约 is pressed', async ({ page }) => {
  await start(page);
  await openBooking(page);
  const orders = countRequests(page, 'PUT', 'worker_order');
  await chooseMember(page, '张晓岚');
  await settledScreenshot(page, 'test-results/booking-member-masked.png');
  await hourCell(page, 1, '14:00').click();

  // Cancelled, then a success the backend never hears of, then paid: the same booking each time.
  await payment(page).use('wechat', 'cancel');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  const bn = (await paymentSheet(page).getByTestId('payment-order-number').textContent()) ?? '';
  expect(bn).toMatch(/^YY\d+$/);
  await payWith(page, '微信支付');
  await expect(toast(page, '支付失败, 请重试')).toBeVisible({ timeout: 10_000 });
  // The sheet closes after a failed payment, so the next attempt has to start from 提交预约 again.
  await expect(paymentSheet(page)).toHaveCount(0);

  // The wallet reports success to the app, but the backend is not told. The app may then claim
  // neither success nor failure, which is what the toast and the missing 预约成功 below check.
  await payment(page).use('wechat', 'success', { notifies: false });
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(paymentSheet(page).getByTestId('payment-order-number')).toHaveText(bn);
  await payWith(page, '微信支付');
  await expect(toast(page, '支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 10_000 });
  await expect(paymentSheet(page)).toHaveCount(0);
  await expect(booking(page)).toBeVisible();
  await expect(page.getByText('预约成功')).toHaveCount(0);
  await expectAccessible(page, 'the booking page after an unconfirmed payment');
  expect(orders()).toBe(1);

  await pushRoute(page, 'appointment');
  await expect(card(page, 1, bn).getByText('待支付')).toBeVisible();
  await expectAccessible(page, 'my appointments with the unconfirmed booking');
  // Returns to the same booking page, which still holds its choices and the booking waiting for
  // payment.
  await page.evaluate(() => history.back());

  await payment(page).use('wechat', 'success');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(paymentSheet(page).getByTestId('payment-order-number')).toHaveText(bn);
  await payWith(page, '微信支付');
  const success = topRoute(page, 'appointment_success');
  await expect(success.getByText('预约成功')).toBeVisible({ timeout: 10_000 });
  await expect(success.getByRole('region', { name: '就诊信息' })).toContainText(bn);
  // Three presses of 提交预约 and three payment attempts, all for the one order.
  expect(orders()).toBe(1);
  await pushRoute(page, 'appointment');
  await expect(card(page, 1, bn).getByText('待签到')).toBeVisible();
  await expect(cardsOf(page, 1).filter({ hasText: '预约时间：2026-12-29 14:00' })).toHaveCount(1);
});

test('pay by Alipay: a success the backend never hears of leaves 待支付; confirmed it is 预约成功', async ({ page }) => {
  await start(page);
  await openBooking(page);
  const orders = countRequests(page, 'PUT', 'worker_order');
  await chooseMember(page, '张晓岚');
  await hourCell(page, 0, '14:00').click();
  await payment(page).use('alipay', 'success', { notifies: false });
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  // Read before paying, because the sheet is needed to show it. The second sheet has to carry the
  // same number.
  const bn = (await paymentSheet(page).getByTestId('payment-order-number').textContent()) ?? '';
  await payWith(page, '支付宝支付');
  await expect(toast(page, '支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 10_000 });
  await expect(booking(page)).toBeVisible();
  await expect(page.getByText('预约成功')).toHaveCount(0);

  // Replaces the earlier setting, so from here a successful payment is also reported to the
  // backend.
  await payment(page).use('alipay', 'success');
  await booking(page).getByRole('button', { name: '提交预约' }).click();
  await expect(paymentSheet(page).getByTestId('payment-order-number')).toHaveText(bn);
  await payWith(page, '支付宝支付');
  await expect(topRoute(page, 'appointment_success').getByText('预约成功')).toBeVisible({ timeout: 10_000 });
  // The second press paid the order of the first, as in the WeChat test, here for an hour on the
  // same day.
  expect(orders()).toBe(1);
});
