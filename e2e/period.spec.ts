/*
 * Drives the period page in a browser against the demo backend and checks both what the calendar
 * and rows show and what each save sends. The tests fix the page's clock on 26 December 2026,
 * start the app, log in and push the page in one of its modes, so that the expected dates follow
 * from a known today. Request and reply watchers are set up before the action that triggers them,
 * because they see only later traffic. Day keys carry no zero padding, as in "2027-1-13". Some
 * tests write records straight to the demo backend first, and some read them back from it to
 * confirm what was stored.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { countReplies, loginAs, pickWheelEntry, pushRoute, settledScreenshot, startAgreed, tabBar, toast, topRoute } from './support';

// The period page over the demo backend: the month calendar marked from the backend's day
// statuses, paged over a year end, in each mode.

test.use({ timezoneId: 'Asia/Shanghai' });

test('period: the month is marked from the statuses, and the next year\'s January shows its predictions', async ({ page }) => {
  // Only the date is frozen; timers still run, so animations and delayed replies finish. With the
  // Shanghai time zone set above, the page reads this instant as 10:00 on 26 December.
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'period', { current: 1 });
  const period = topRoute(page, 'period');
  // The same day key can stand in more than one month view, so the match is limited to the view
  // that is not hidden from assistive technology. The locator is evaluated afresh on each use and
  // therefore follows the calendar as it is paged.
  const shown = (key: string) => period.locator(`[aria-hidden="false"] [data-day="${key}"]`);
  await expect(period.getByText('2026年 12月')).toBeVisible();
  // The seeded period began ten days ago; its ovulation day is day 14 of the cycle.
  await expect(shown('2026-12-16').locator('[style*="background-image"]')).toHaveCount(1);
  // Counted in 28-day cycles from 16 December, the next one starts on 13 January, and 30 December
  // lies 14 days after the first start.
  await expect(shown('2026-12-30')).toHaveAttribute('data-status', '3');
  await expect(shown('2026-12-26')).toContainText('今天');
  await expectAccessible(page, 'period');
  await page.screenshot({ path: 'test-results/period-mode-1.png' });

  await period.getByLabel('下个月').click();
  await expect(period.getByText('2027年 01月')).toBeVisible();
  // 16 December plus 28 days crosses the year end and lands on 13 January, so this checks the
  // prediction as well as the change of year in the key.
  await expect(shown('2027-1-13')).toHaveAttribute('data-status', '2');
  await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();
  await expect(shown('2026-12-30')).toHaveAttribute('data-status', '3');
});

test('period: each mode has its colour and legend, and the legend opens its glossary', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T07:30:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  // Each entry holds the mode, a text its legend must contain and the route its legend opens.
  // Modes 2 and 4 share one glossary, while mode 3 has its own.
  for (const [mode, legend, glossary] of [[2, '排卵日', 'period_info'], [3, '孕中期', 'period_info2'], [4, '预测经期', 'period_info']] as const) {
    await pushRoute(page, 'period', { current: mode });
    const period = topRoute(page, 'period');
    await expect(period.getByRole('tab', { selected: true })).toBeVisible();
    await expect(period.getByRole('button', { name: '查看说明' })).toContainText(legend);
    await page.screenshot({ path: `test-results/period-mode-${mode}.png` });
    await period.getByRole('button', { name: '查看说明' }).click();
    await expect(topRoute(page, glossary)).toBeVisible();
    // The first step back leaves the glossary and the second leaves the period page. The wait for
    // no period page on top then gives the next mode a fresh start; without it, the next checks
    // could hit the page of the previous mode.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await expect(topRoute(page, 'period')).toHaveCount(0);
  }
});

// ---- The day record: set-up, recording, failures -------------------------------------------------

const shownDay = (period: Locator, key: string) => period.locator(`[aria-hidden="false"] [data-day="${key}"]`);
/**
 * Finds marks drawn as an inline background image. It takes a single day cell, or a whole month
 * view when the test must prove that no day in it has a picture.
 */
const picture = (cell: Locator) => cell.locator('[style*="background-image"]');

/** The form body of the next "period_record" save, once it is sent. */
function nextSave(page: Page): Promise<URLSearchParams> {
  // Call this before the click that saves, since a request already sent is missed. Matching the
  // end of the path keeps "period_record_day" reads out. The promise settles when the request
  // leaves, not when the backend has answered, so a check on stored data still has to wait.
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/period_record'))
    .then((r) => new URLSearchParams(r.postData() ?? ''));
}

/** A day's record straight from the demo backend, as the app reads it. */
async function recordOf(page: Page, day: string): Promise<Record<string, unknown>> {
  // Runs inside the page to use its stored token and a relative address; the day is passed in as
  // an argument because the browser function cannot see variables of the test. A day without a
  // record comes back as an empty object.
  return page.evaluate(async (d) => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    const reply = await fetch(`/demo-api/period_record_day?day=${d}`, { headers: { token } }).then((r) => r.json());
    return reply.data as Record<string, unknown>;
  }, day);
}

/** Chooses an entry of the open wheel sheet by its text (the wheel takes a click on an entry). */
async function chooseWheelEntry(page: Page, text: string) {
  // Takes the last wheel column in the document, so it suits a sheet with one wheel; the intimacy
  // sheet's time wheels are addressed by their group name instead.
  await pickWheelEntry(page.locator('.adm-picker-view-column').last(), text);
}

/**
 * Taps a day and waits for its record to arrive. The wait is registered before the click so that a
 * fast reply is not missed. The rows may still be redrawing when this returns, so follow it with
 * assertions that retry.
 */
async function tapDay(page: Page, period: Locator, key: string) {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/period_record_day'));
  await shownDay(period, key).click();
  await reply;
}

test('period set-up: a new member sets her mode, records her last period\'s first day, and the months follow', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T07:30:00+08:00'));
  await startAgreed(page);
  await loginAs(page, '13900000020');
  // The home rule for a member without a mode: the chooser with 经期 (no tile exists, so by the handle).
  await pushRoute(page, 'period_sets', { current: 1 });
  const sets = topRoute(page, 'period_sets');
  await sets.getByRole('radio', { name: '经期' }).click();
  await sets.getByRole('button', { name: '开启经期模式' }).click();
  const form = topRoute(page, 'period_set');
  await form.getByRole('button', { name: /经期长度/ }).click();
  await chooseWheelEntry(page, '5');
  // The form has a confirm button of its own, so the last one on the page is taken to reach the
  // wheel sheet's. The check that follows waits until the chosen length shows in the form.
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /经期长度\s*5天/ })).toBeVisible();
  await form.getByRole('button', { name: /周期长度/ }).click();
  await chooseWheelEntry(page, '28');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(form.getByRole('button', { name: /周期长度\s*28天/ })).toBeVisible();
  // The longer path ending singles out the settings save from the other period calls. It is armed
  // before the form's own confirm button is clicked.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/demo-api/period'));
  await form.getByRole('button', { name: '确认' }).click();
  expect(new URLSearchParams((await saved).postData() ?? '').get('cycle_day')).toBe('28');
  // A page that is merely covered stays in the document, so a count of zero proves that the
  // chooser was removed from the stack after the save.
  await expect(page.locator('.nav-page[data-route="period_sets"]')).toHaveCount(0);

  // The next checks expect no marks, which would also hold on a calendar still loading. Waiting
  // for at least one status reply makes their success meaningful.
  const statuses = countReplies(page, 'period_calendar');
  await pushRoute(page, 'period', { current: 1 });
  const period = topRoute(page, 'period');
  await expect(period.getByText('2026年 12月')).toBeVisible();
  await expect.poll(statuses).toBeGreaterThan(0);
  // No period start known: a plain calendar.
  await expect(period.locator('[aria-hidden="false"] [data-day][data-status]')).toHaveCount(0);
  await expect(picture(period.locator('[aria-hidden="false"]'))).toHaveCount(0);

  await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 11月')).toBeVisible();
  await tapDay(page, period, '2026-11-28');
  const save = nextSave(page);
  await period.getByRole('switch', { name: '月经来了' }).click();
  const body = await save;
  expect(body.get('day')).toBe('2026-11-28');
  expect(body.get('is_menses_comes')).toBe('1');
  await expect(period.getByRole('button', { name: /^流量/ })).toBeVisible();
  // Only 28 November was recorded, yet the following days carry the picture too: the five-day
  // length chosen above fills the period from its first day.
  for (const day of ['2026-11-28', '2026-11-29', '2026-11-30']) await expect(picture(shownDay(period, day))).toHaveCount(1);
  await expect(picture(shownDay(period, '2026-11-27'))).toHaveCount(0);

  await period.getByLabel('下个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();
  // 2 December is the fifth and last day of the period begun on 28 November. Adding 14 days gives
  // the picture on 12 December, with status 3 already present five days earlier on the 7th. Adding
  // 28 days gives the next start on 26 December; five days run to the 30th, so the 31st has no
  // status.
  await expect(picture(shownDay(period, '2026-12-2'))).toHaveCount(1);
  await expect(shownDay(period, '2026-12-7')).toHaveAttribute('data-status', '3');
  await expect(picture(shownDay(period, '2026-12-12'))).toHaveCount(1);
  await expect(shownDay(period, '2026-12-12')).toHaveAttribute('data-status', '3');
  await expect(shownDay(period, '2026-12-26')).toHaveAttribute('data-status', '2');
  await expect(shownDay(period, '2026-12-31')).not.toHaveAttribute('data-status');

  await period.getByLabel('下个月').click();
  await expect(period.getByText('2027年 01月')).toBeVisible();
  // The same pattern moves on by 28 days: 26 December plus 14 is 9 January, with status 3 from at
  // least the 4th, and the next start is 23 January. Its five days end on the 27th, which leaves
  // the 28th unmarked.
  await expect(shownDay(period, '2027-1-4')).toHaveAttribute('data-status', '3');
  await expect(picture(shownDay(period, '2027-1-9'))).toHaveCount(1);
  await expect(shownDay(period, '2027-1-23')).toHaveAttribute('data-status', '2');
  await expect(shownDay(period, '2027-1-27')).toHaveAttribute('data-status', '2');
  await expect(shownDay(period, '2027-1-28')).not.toHaveAttribute('data-status');
  await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();
  await expect(shownDay(period, '2026-12-26')).toHaveAttribute('data-status', '2');
  await expectAccessible(page, 'period after set-up');
});

test('period record: a past day\'s flow, colour, intimacy and a new symptom are saved under that day', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  await pushRoute(page, 'period', { current: 1 });
  const period = topRoute(page, 'period');
  await expect(period.getByText('2026年 12月')).toBeVisible();
  await tapDay(page, period, '2026-12-20');

  // A swipe to January and back: the rows keep 20 December.
  const view = period.locator('[aria-hidden="false"]').first();
  // The drag runs left from 80% to 10% of the view's width and drifts only four pixels down, so it
  // reads as a horizontal swipe. The steps produce intermediate moves, as a real drag would.
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + 62, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + 64, { steps: 6 });
  await page.mouse.up();
  await expect(period.getByText('2027年 01月')).toBeVisible();
  await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();

  let save = nextSave(page);
  await period.getByRole('switch', { name: '月经来了' }).click();
  // The day in the body shows that paging to January and back changed the visible month but not
  // the selected day.
  expect((await save).get('day')).toBe('2026-12-20');

  await period.getByRole('button', { name: /^流量/ }).click();
  const flowSheet = page.getByRole('dialog').last();
  await expect(page.getByText('经期记录')).toBeVisible();
  await expectAccessible(page, 'flow sheet');
  await page.getByRole('button', { name: '中量' }).click();
  await page.getByRole('button', { name: '深红色' }).click();
  save = nextSave(page);
  await page.getByRole('button', { name: '确认' }).click();
  let body = await save;
  // The two choices are sent as codes, and pain, which was not touched, goes out as 0.
  expect([body.get('day'), body.get('flow'), body.get('color'), body.get('pain')]).toEqual(['2026-12-20', '3', '3', '0']);
  await expect(flowSheet).toHaveCount(0);
  await expect(period.getByRole('button', { name: '流量 中量' })).toBeVisible();
  await expect(period.getByRole('button', { name: '颜色 深红色' })).toBeVisible();

  await period.getByRole('button', { name: /^爱爱/ }).click();
  await expect(page.getByText('爱爱记录')).toBeVisible();
  await page.getByRole('button', { name: '避孕套' }).click();
  // The wheels start at the current time, 10:00:00; a tap on 12 turns the hour wheel there.
  const hours = page.getByRole('group', { name: '时' });
  await hours.getByText('12', { exact: true }).click();
  // The wheel needs time to turn. Confirming before 12 is the active entry could save another
  // hour.
  await expect(hours.locator('.adm-picker-view-column-item-active')).toHaveText('12');
  save = nextSave(page);
  await page.getByRole('button', { name: '确认' }).click();
  body = await save;
  // Flow is still 3 although this sheet did not edit it: a save carries the day's other measures
  // along. The time is sent without padding, as 12:0:0.
  expect([body.get('love'), body.get('love_time'), body.get('flow')]).toEqual(['2', '12:0:0', '3']);
  await expect(period.getByRole('button', { name: '爱爱 避孕套 12:0:0' })).toBeVisible();

  await period.getByRole('button', { name: /^症状/ }).click();
  await expect(page.getByText('更多症状')).toBeVisible();
  await page.getByRole('button', { name: '自定义症状' }).click();
  // A name with the result's separator is refused, and the dialog keeps the text to mend.
  const symptomAdds: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/period_symptom')) symptomAdds.push(r.postData() ?? '');
  });
  await page.getByPlaceholder('输入症状').fill('头晕,乏力');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '名称不能包含逗号')).toBeVisible();
  await expect(page.getByPlaceholder('输入症状')).toHaveValue('头晕,乏力');
  await settledScreenshot(page, 'test-results/period-symptom-comma.png');
  // The toast has been seen by now, so the click was handled, and the empty list shows that the
  // name was refused before any request was made.
  expect(symptomAdds).toEqual([]);
  await page.getByPlaceholder('输入症状').fill('口干');
  await expectAccessible(page, 'symptom dialog');
  await page.getByRole('button', { name: '提交' }).click();
  // Exactly one request in total: the refused name added none and the accepted name was sent once.
  // The new symptom can then be picked like the others.
  await expect.poll(() => symptomAdds.length).toBe(1);
  await page.getByRole('button', { name: '口干' }).click();
  await page.getByRole('button', { name: '腰酸' }).first().click();
  save = nextSave(page);
  await page.getByRole('button', { name: '确认' }).click();
  body = await save;
  expect([body.get('symptom'), body.get('symptom_vaginal'), body.get('day')]).toEqual(['1', '0', '2026-12-20']);
  // The id given to the new symptom is not fixed in the test, so any positive number passes. A
  // missing field would convert to 0 and a comma-separated list to NaN, and both would fail.
  expect(Number(body.get('symptom_custom'))).toBeGreaterThan(0);
  expect(body.has('symptom_custom_title')).toBe(false);
  await expect(period.getByRole('button', { name: /^症状 腰酸\s+口干$/ })).toBeVisible();

  // After a reload the day shows what was saved; today's record is untouched.
  await page.reload();
  // The reload discards the page's running state, so the test waits for the tab bar before it
  // pushes a route again. The fixed clock stays in force, which keeps 26 December as today.
  await expect(tabBar(page)).toBeVisible();
  await pushRoute(page, 'period', { current: 1 });
  const again = topRoute(page, 'period');
  await tapDay(page, again, '2026-12-20');
  await expect(again.getByRole('switch', { name: '月经来了' })).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByRole('button', { name: '流量 中量' })).toBeVisible();
  await expect(again.getByRole('button', { name: '爱爱 避孕套 12:0:0' })).toBeVisible();
  await expect(again.getByRole('button', { name: /^症状 腰酸\s+口干$/ })).toBeVisible();
  await tapDay(page, again, '2026-12-26');
  await expect(again.getByRole('switch', { name: '月经来了' })).toHaveAttribute('aria-checked', 'false');
  await expect(again.getByRole('button', { name: '爱爱' })).toBeVisible();
  // Reading the backend directly rules out a save that went to today instead of the chosen day,
  // which the rows alone might not reveal.
  expect(await recordOf(page, '2026-12-26')).toEqual({});
});

test('period failures: slow and failing month loads, two quick day taps, a failed save', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  // Two recorded days told apart by their intimacy measure.
  await page.evaluate(async () => {
    // The records are written before the page opens, one after the other. The values 2 and 3 give
    // the two days different row texts, which the quick-tap check below relies on.
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    for (const body of ['day=2026-12-8&love=2', 'day=2026-12-9&love=3']) await fetch('/demo-api/period_record', { method: 'POST', headers: { token }, body });
  });
  await pushRoute(page, 'period', { current: 1 });
  const period = topRoute(page, 'period');
  // Waiting for December's marks lets the first load finish before the counter starts, so that the
  // count of exactly three below covers January, February and March only.
  await expect(shownDay(period, '2026-12-30')).toHaveAttribute('data-status', '3');

  // Three quick months with slow replies: March shows its own markers only.
  await demo(page).set('period_calendar', 'slow');
  const replies = countReplies(page, 'period_calendar');
  // The clicks do not wait for replies, so the three loads overlap.
  for (let i = 0; i < 3; i++) await period.getByLabel('下个月').click();
  await expect(period.getByText('2027年 03月')).toBeVisible();
  await expect.poll(replies, { timeout: 10_000 }).toBe(3);
  await demo(page).clear('period_calendar');
  // The seeded period began 16 December: the cycles start again 10 February and 10 March.
  await expect(shownDay(period, '2027-3-10')).toHaveAttribute('data-status', '2');
  // 10 March plus 14 days is 24 March.
  await expect(picture(shownDay(period, '2027-3-24'))).toHaveCount(1);
  // Five is one period, 10 to 14 March. Days marked from February's or January's late replies
  // would raise the count.
  expect(await period.locator('[aria-hidden="false"] [data-day][data-status="2"]').count()).toBe(5);

  // A failing load: its toast, and the markers stay.
  await demo(page).set('period_calendar', 'fail');
  await period.getByLabel('下个月').click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  // This counter starts after April's failure, so the single reply awaited below belongs to the
  // return to March. That load fails too, and only once its reply is in does finding the marks
  // prove that a failure does not erase them.
  const failed = countReplies(page, 'period_calendar');
  await period.getByLabel('上个月').click();
  await expect(period.getByText('2027年 03月')).toBeVisible();
  await expect.poll(failed).toBe(1);
  await expect(shownDay(period, '2027-3-10')).toHaveAttribute('data-status', '2');
  await expect(picture(shownDay(period, '2027-3-24'))).toHaveCount(1);
  await demo(page).clear('period_calendar');

  for (let i = 0; i < 3; i++) await period.getByLabel('上个月').click();
  await expect(period.getByText('2026年 12月')).toBeVisible();
  // Two quick taps, the first one's record late: the rows show the second day.
  await demo(page).set('period_record_day', 'slow', { once: true });
  const days = countReplies(page, 'period_record_day');
  // The slow setting applies once and is used up by the tap on the 8th, so the reply for the 9th
  // can overtake it.
  await shownDay(period, '2026-12-8').click();
  await shownDay(period, '2026-12-9').click();
  await expect(period.getByRole('button', { name: /^爱爱 体外排精/ })).toBeVisible();
  // The row is checked again after both replies are in, because the late record of the 8th could
  // otherwise replace the 9th unnoticed after the first check.
  await expect.poll(days, { timeout: 10_000 }).toBe(2);
  await expect(period.getByRole('button', { name: /^爱爱 体外排精/ })).toBeVisible();

  // A failed save toasts, and the rows go back to the record the backend holds.
  await demo(page).set('period_record', 'fail', { verb: 'post', once: true });
  await period.getByRole('button', { name: /^爱爱/ }).click();
  await page.getByRole('button', { name: '未射精' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(period.getByRole('button', { name: /^爱爱 体外排精/ })).toBeVisible();
  // The value is still the 3 written at the start, so the rejected choice reached neither the rows
  // nor the store.
  expect((await recordOf(page, '2026-12-9')).love).toBe(3);
  await period.getByRole('button', { name: /^症状/ }).click();
  await page.getByRole('button', { name: '头痛' }).first().click();
  const save = nextSave(page);
  await page.getByRole('button', { name: '确认' }).click();
  const body = await save;
  // Love is 3 here, not the choice whose save failed: the next save builds on the restored record
  // and adds only the symptom.
  expect([body.get('day'), body.get('love'), body.get('symptom')]).toEqual(['2026-12-9', '3', '5']);
  // The captured request proves only that the save was sent, so the stored record is polled until
  // the backend has handled it.
  await expect.poll(async () => (await recordOf(page, '2026-12-9')).symptom).toBe(5);
  await expect(period.getByRole('button', { name: /^爱爱 体外排精/ })).toBeVisible();
});

test('period editors: each sheet, and the rows of each mode', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+08:00'));
  await startAgreed(page);
  await loginAs(page);
  // Fills today's record with a value for nearly every row before the page opens. The page starts
  // on today, so no day has to be tapped, and the checks below also show the formatting: weight 52
  // appears as 52.0, and nutrition 1,4 as two names.
  await page.evaluate(async () => {
    const token = localStorage.getItem('CapacitorStorage.token') ?? '';
    await fetch('/demo-api/period_record', {
      method: 'POST', headers: { token },
      body: 'day=2026-12-26&is_menses_comes=1&flow=3&color=2&pain=2&love=2&love_time=21:5:0&symptom=2&symptom_vaginal=1&leucorrhea=5&nutrition=1,4&temperature=36.5&weight=52&test_strips=',
    });
  });
  await pushRoute(page, 'period', { current: 2 });
  const period = topRoute(page, 'period');
  await expect(period.getByRole('button', { name: '流量 中量' })).toBeVisible();
  await expect(period.getByRole('button', { name: '体重 52.0' })).toBeVisible();
  await expect(period.getByRole('button', { name: '营养补充 叶酸片,DHA' })).toBeVisible();
  await period.locator('[aria-label="备孕"]').scrollIntoViewIfNeeded();
  await settledScreenshot(page, 'test-results/period-mode-2-rows.png');
  // Each entry holds the row to open, the title its sheet must show and the name used for the
  // screenshot. The patterns are anchored at the start only, because the row's button name
  // continues with the recorded value.
  const sheets: Array<[RegExp, string, string]> = [
    [/^流量/, '经期记录', 'flow'], [/^爱爱/, '爱爱记录', 'love'], [/^症状/, '症状', 'symptom'], [/^白带/, '白带', 'leucorrhea'],
    [/^营养补充/, '营养补充', 'nutrition'], [/^体温/, '体温', 'temperature'], [/^体重/, '体重', 'weight'],
  ];
  for (const [row, title, file] of sheets) {
    await period.getByRole('button', { name: row }).click();
    const sheet = page.locator('.adm-popup-body').last();
    await expect(sheet.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible();
    await expectAccessible(page, `${title} sheet`);
    await settledScreenshot(page, `test-results/period-sheet-${file}.png`, sheet);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The locator is evaluated again on each retry, so zero means that no popup body is left at
    // all. Otherwise the next round's lookup of the last one could pick a sheet that is still
    // closing.
    await expect(sheet).toHaveCount(0);
  }
  // These pages are pushed on top of the earlier ones without going back, so the top route must be
  // looked up anew each time. The temperature row shows that the same day record feeds these modes
  // too.
  for (const mode of [3, 4] as const) {
    await pushRoute(page, 'period', { current: mode });
    const other = topRoute(page, 'period');
    await expect(other.getByRole('button', { name: '体温 36.5' })).toBeVisible();
    await other.getByRole('heading', { name: mode === 3 ? '怀孕' : '育儿' }).scrollIntoViewIfNeeded();
    await expectAccessible(page, `period rows ${mode}`);
    await settledScreenshot(page, `test-results/period-mode-${mode}-rows.png`);
  }
});
