/*
 * Takes the booking page from the choice of member and hour through the order request to the
 * payment sheet and the success page. The helpers drive the page by its visible texts, and the
 * outcome is read from the recorded requests, the toasts and the navigator's route stack. The date
 * is fixed before each test because the demo timetable and the payment window depend on it. Only
 * the payment tests also replace the timers, and they do so once the sheet is open, since the
 * steps before it wait in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIFamily } from '@/network/blood/api_family';
import { APIDoctorWorkItemModel } from '@/network/home/api_home_model';
import { navigatorKey } from '@/router/navigator';
import { demoScenario } from '@/demo/kit';
import { simulateLayer } from '@/platform/platform_simulated';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { advance, untilReal } from '@/test/virtual_time';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent } from '@/utils/event/update_events';
import { appProviders } from '@/utils/provider/app_providers';
import { chosenTimeText, hourCellLook, placesText, type AppointmentSetPageProps } from './appointment_set_page';

recordRequests();
beforeAll(() => loadRoutes('appointment_set'));

/**
 * These values come back in the expectations: the ids and the price in the order body, the names
 * and the fee on the success page.
 */
const BOOKING: AppointmentSetPageProps = { storeId: 1, store: '沐岚中医馆（西湖店）', workerId: 1, name: '陈明远', price: 50, title: '主任中医师', img: '' };
/**
 * The async act also lets promises started by the click handler settle their first steps before
 * the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

beforeEach(async () => {
  // A Saturday morning: 陈明远 consults this afternoon and on Tuesday, whose 15:00 is full and 16:00 closed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: this is 26 December 2026, and the Tuesday after it is
  // the 29th.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  const token = await loginAs('13800000000');
  // The user id set here is the member_id that the order body is expected to carry.
  await appProviders.user().setLogin(token, { id: 1, nickname: '沐岚用户' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The family list reads (the page's re-read of the member, the member sheet's list), each started at
// once by what the test does.
let familyListReads: MockInstance<typeof APIFamily.api_familyList>;
// The spy calls through to the real read. It is made anew for each test, so its results list holds
// that test's reads alone.
beforeEach(() => void (familyListReads = vi.spyOn(APIFamily, 'api_familyList')));

/** Every family list read started so far has answered, and what the page made of it is drawn. */
const familyReadsAnswered = () =>
  act(async () => {
    // allSettled rather than all, so a read that fails counts as answered instead of throwing
    // here. Reads started after this call are not waited for.
    await Promise.allSettled(familyListReads.mock.results.map((result) => result.value));
  });

const openBooking = (props: AppointmentSetPageProps = BOOKING) => renderRoute('appointment_set', props);

/**
 * Waits for the timetable and then empties the log, so the counts in the tests start from the
 * user's first action. It needs a timetable with at least one day; the load failure tests use
 * openBooking instead.
 */
async function renderBooking(props: AppointmentSetPageProps = BOOKING) {
  await openBooking(props);
  await screen.findAllByTestId('work-day');
  clearSent();
}

/**
 * Goes through the sheet as a user does and returns once its radio group is gone, so that the next
 * tap meets the page and not the sheet.
 */
async function chooseMember(name: string) {
  await tap(screen.getByText('家人信息:'));
  await tap(await screen.findByText(name));
  await tap(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

/**
 * Index 0 is the Saturday of the fixed clock and 1 the Tuesday after it. The rows are looked up on
 * each call, so the looks read are those of the latest render.
 */
const cellsOf = (dayIndex: number) => within(screen.getAllByTestId('work-day')[dayIndex]).getAllByRole('button');
const puts = async () => (await sentRequests()).filter((r) => r.method === 'PUT');

describe('the hour cells', () => {
  // number is the count of places taken and hour_number the count offered; a checked of 1 closes
  // the hour. The defaults give an open hour with 0 of 3 taken, and each case changes only what it
  // is about.
  const cell = (json: Record<string, unknown>) => APIDoctorWorkItemModel.fromJson({ hour: 9, number: 0, hour_number: 3, checked: 0, ...json });
  // Full means taken >= offered, so 4/3 is unavailable just like 3/3. Selection changes the look
  // but not the places line, which still reads 无号 for a full hour.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['open with free places', {}, false, 'open', '有号 0/3'],
    ['full but open', { number: 3 }, false, 'unavailable', '无号 3/3'],
    ['closed with free places', { checked: 1 }, false, 'unavailable', '无号 0/3'],
    ['more booked than offered', { number: 4 }, false, 'unavailable', '无号 4/3'],
    ['selected, even when full', { number: 3 }, true, 'selected', '无号 3/3'],
  ])('%s', (_case, json, isSelected, look, places) => {
    expect(hourCellLook(cell(json), isSelected)).toBe(look);
    expect(placesText(cell(json))).toBe(places);
  });

  // Any hour below 1 reads as "-", whatever the day; from 1 on the hour is printed without a
  // leading zero, as in 9:00.
  it.each([
    ['no hour', '', 0, '-'],
    ['hour 0 reads as none', '2026-12-29', 0, '-'],
    ['an unpadded hour', '2026-12-29', 9, '2026-12-29 9:00'],
  ])('the chosen time: %s', (_case, day, hour, text) => {
    expect(chosenTimeText(day, hour)).toBe(text);
  });

  it('an open or full hour is chosen by a tap, one across all days; a closed one ignores taps', async () => {
    await renderBooking();
    // Tuesday after today: 14:00 open, 15:00 full at the desk, 16:00 closed.
    const tuesday = () => cellsOf(1);
    await tap(tuesday()[0]);
    expect(tuesday().map((b) => b.dataset.look)).toEqual(['selected', 'unavailable', 'unavailable']);
    // The page holds a single day and hour, so choosing an hour on Saturday releases Tuesday's
    // 14:00, which goes back to open.
    await tap(cellsOf(0)[1]);
    expect(cellsOf(0)[1].dataset.look).toBe('selected');
    expect(tuesday()[0].dataset.look).toBe('open');
    // The full hour looks unavailable but keeps its click handler; only a closed hour has none.
    // That is why this tap selects 15:00 and the next one, on 16:00, changes nothing.
    await tap(tuesday()[1]);
    expect(tuesday()[1].dataset.look).toBe('selected');
    await tap(tuesday()[2]);
    expect(tuesday()[1].dataset.look).toBe('selected');
    expect(tuesday()[2].dataset.look).toBe('unavailable');
    expect(screen.getByText(/^预约时间：/).textContent).toMatch(/ 15:00$/);
  });
});

describe('the timetable', () => {
  it.each(['fail', 'http500', 'http401', 'badJson', 'html'] as const)('a load answered with %s shows 加载失败; 重试 once the backend answers lists the days', async (scenario) => {
    // With once the scenario spends itself on the first load, so the retry below gets the normal
    // reply.
    demoScenario.set('worker_time', scenario, { once: true });
    await openBooking();
    const timetable = screen.getByTestId('timetable');
    expect(await within(timetable).findByText('加载失败')).toBeInTheDocument();
    expect(within(timetable).queryByTestId('timetable-spinner')).toBeNull();
    // A failed timetable leaves the rest of the page standing: the summary rows do not depend on
    // that load.
    expect(screen.getByText('预约医生:')).toBeInTheDocument();
    await tap(within(timetable).getByText('重试'));
    expect((await screen.findAllByTestId('work-day')).length).toBeGreaterThan(0);
  });
});

describe('提交预约', () => {
  // The columns are the member to choose, whether to choose a time, the toast expected and whether
  // the identity alert opens. The checks run in the order member, verification, time, so a press
  // reports only the first that fails.
  it.each<[string, string | null, boolean, string | null, boolean]>([
    ['nobody and no time: the member check comes first', null, false, '请选择家人', false],
    ['an unverified member and no time: the identity alert', '李秀英', false, null, true],
    ['a verified member and no time: the time check', '张晓岚', false, '请选择预约时间！', false],
  ])('%s; no order is sent', async (_case, member, withTime, message, alert) => {
    await renderBooking();
    if (member) await chooseMember(member);
    if (withTime) await tap(cellsOf(1)[0]);
    await tap(screen.getByText('提交预约'));
    if (message) expect(toasts.texts).toContain(message);
    else expect(toasts.texts).toEqual([]);
    // An unverified member gets the alert and no toast at all, which is why the toast list is
    // compared with an empty one in that case.
    expect(screen.queryByRole('dialog', { name: '完成本人认证' }) !== null).toBe(alert);
    expect(await puts()).toEqual([]);
  });

  it('a verified member and a time: one order with the keys and types of the request, however often it is pressed', async () => {
    await renderBooking();
    await chooseMember('张晓岚');
    await tap(cellsOf(1)[0]);
    const day = within(screen.getAllByTestId('work-day')[1]).getByText(/^\d{4}-\d{2}-\d{2}$/).textContent!;
    const button = screen.getByText('提交预约');
    // All three clicks fall in one act, before the page can draw again, so a button disabled by a
    // render would not stop them. The serial action has to drop the second and third while the
    // first is running.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    const [order] = await puts();
    // The values are compared as text: the price 50 arrives as "50" and the hour as "14", and the
    // order of the keys is checked as well.
    expect(pairs(order.body)).toEqual([['store_id', '1'], ['worker_id', '1'], ['family_id', '1'], ['day', day], ['hour', '14'], ['total', '50'], ['member_id', '1']]);
  });

  // An untouched choice is hour 0 with an empty day, so here the day alone tells a chosen hour 0
  // from no choice. The display goes by the hour and shows "-", while the body still carries "0".
  it('hour 0 can be chosen: the rows read "-", and the order carries hour "0" with its day', async () => {
    replyWith('get', 'worker_time', { code: 200, message: 'ok', data: [{ day: '2026-12-29', week: '周二', times: [{ hour: 0, checked: 0, number: 0, hour_number: 3 }] }] });
    await renderBooking();
    await chooseMember('张晓岚');
    await tap(cellsOf(0)[0]);
    expect(cellsOf(0)[0].dataset.look).toBe('selected');
    expect(screen.getByText(/^预约时间：/).textContent).toBe('预约时间：-');
    await tap(screen.getByText('提交预约'));
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    expect(pairs((await puts())[0].body)).toEqual(expect.arrayContaining([['day', '2026-12-29'], ['hour', '0']]));
  });

  // The backend accepted the order, but the reply does not give a usable number and total to pay
  // with. The page then stops before it keeps the booking or opens a sheet.
  it.each([
    ['a number for bn', { bn: 7, total: 50 }],
    ['a total that is no number', { bn: 'YY1', total: '五十' }],
    ['no data', null],
  ])('an accepted order with %s: a toast, no sheet', async (_case, data) => {
    replyWith('put', 'worker_order', { code: 200, message: 'ok', data });
    await renderBooking();
    await chooseMember('张晓岚');
    await tap(cellsOf(1)[0]);
    await tap(screen.getByText('提交预约'));
    await waitFor(() => expect(toasts.texts).toContain('订单信息有误，暂时无法支付'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  // A pop makes the page read the member again only when isSheetOpen is false. The alert's own
  // closing therefore has to use up that flag before family_set is popped, or the page would go on
  // with the unverified member.
  it('the member comes back verified after a page above closes, and the choices stay', async () => {
    await renderBooking();
    await chooseMember('李秀英');
    await tap(cellsOf(1)[0]);
    await tap(screen.getByText('提交预约'));
    clearSent();
    await tap(await screen.findByText('去认证'));
    await screen.findByTestId('opened-family_set');
    const { db } = await import('@/demo/db');
    // submitBlocker only looks at whether auth_id is 0, so any other number makes this member pass
    // as verified once the list is read again.
    db.family.find((f) => f.id === 2)!.auth_id = 5;
    act(() => navigatorKey.current!.pop());
    await waitFor(async () => expect((await sentRequests()).some((r) => r.path === 'family_all')).toBe(true));
    // The list's reply lands before the next press.
    await familyReadsAnswered();
    clearSent();
    await tap(screen.getByText('提交预约'));
    await waitFor(async () => expect(await puts()).toHaveLength(1));
    // Neither the member nor the hour was chosen again: the order for family 2 comes from the
    // refreshed member and the choice kept in state.
    expect(pairs((await puts())[0].body)).toContainEqual(['family_id', '2']);
  });
});

describe('what a closing route above the page does', () => {
  const familyReads = async () => (await sentRequests()).filter((r) => r.path === 'family_all').length;

  // The last column is how many times the family list is read after the close. Each case clears
  // the log itself where its preparation has already caused reads.
  it.each<[string, () => Promise<void>, number]>([
    [
      'the member sheet, closed: the flag is cleared, no re-read',
      async () => {
        await tap(screen.getByText('家人信息:'));
        await screen.findByText('李秀英');
        // Opening the sheet loads the same family list, so that read has to be over and cleared
        // before the close is measured.
        await familyReadsAnswered();
        clearSent();
        await tap(screen.getByLabelText('关闭'));
      },
      0,
    ],
    [
      'the identity alert, closed: no re-read',
      async () => {
        await chooseMember('李秀英');
        await tap(screen.getByText('提交预约'));
        clearSent();
        await tap(within(screen.getByRole('dialog', { name: '完成本人认证' })).getByLabelText('关闭'));
      },
      0,
    ],
    [
      'a page pushed over it: the member is read again',
      async () => {
        act(() => void navigatorKey.current!.pushNamed('family'));
        // No member has been chosen in this case, so the page asks again for uid 0, and the list
        // is still read once.
        act(() => navigatorKey.current!.pop());
      },
      1,
    ],
    [
      'the payment sheet, closed unpaid: a harmless re-read',
      async () => {
        // Unlike the member sheet and the alert, the payment sheet does not set isSheetOpen, so
        // its closing counts as a page coming off and the member is read again.
        await chooseMember('张晓岚');
        await tap(cellsOf(1)[0]);
        await tap(screen.getByText('提交预约'));
        await screen.findByTestId('payment-sheet');
        clearSent();
        await tap(within(screen.getByTestId('payment-sheet')).getByLabelText('关闭'));
      },
      1,
    ],
  ])('%s', async (_case, closeOne, reads) => {
    await renderBooking();
    await closeOne();
    // Waiting for the reads before counting means that the page has finished with their replies
    // when the test ends.
    await familyReadsAnswered();
    expect(await familyReads()).toBe(reads);
  });
});

describe('the payment hand-over', () => {
  // Leaves the test at the moment 支付 has been pressed, with the timers virtual: nothing further
  // happens until the test advances the clock.
  async function bookAndOpenSheet() {
    await renderBooking();
    await chooseMember('张晓岚');
    await tap(cellsOf(1)[0]);
    await tap(screen.getByText('提交预约'));
    await screen.findByTestId('payment-sheet');
    // The sheet's own one-second wait and the page's one after a paid booking run on virtual time; the
    // clock stays on the test's Saturday morning, within the booking's payment window.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date() });
    fireEvent.click(screen.getByText('余额支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
  }

  it('paid: after the wait the booking page closes its own route, even under a sheet opened meanwhile, and the success page opens', async () => {
    const events: string[] = [];
    EventBus.instance.subscribe(AppointUpdateEvent, () => events.push('AppointUpdateEvent'), 'test-booking');
    try {
      await bookAndOpenSheet();
      // The first second belongs to the sheet. The page's own second starts when the payment
      // result comes back, so the two are advanced apart, with the extra taps in between.
      await advance(1000);
      await untilReal(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
      // Pressed again and a sheet opened over the page during the wait.
      await tap(screen.getByText('提交预约'));
      await tap(screen.getByText('家人信息:'));
      // The second press added no payment sheet: the serial action lasts until the wait after the
      // payment is over. The member sheet is not bound by it and opens on top.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host', 'appointment_set', 'custom_bottom_sheet']);
      await advance(1000);
      // The page removes its own entry from the middle of the stack rather than popping the top,
      // so the member sheet survives and the success page goes above it.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host', 'custom_bottom_sheet', 'appointment_success']);
      expect(events).toEqual(['AppointUpdateEvent']);
      const data = navigatorKey.current!.routes.at(-1)!.arguments!.appointmentData as Record<string, string>;
      expect(data).toMatchObject({ doctorName: '陈明远', doctorTitle: '主任中医师', hospital: '沐岚中医馆（西湖店）', patientName: '张晓岚', fee: '50.00' });
      // The time is put together from the hour kept with the booking when it was placed, not from
      // what the page shows when the wait ends.
      expect(data.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} 14:00$/);
      expect(data.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(await puts()).toHaveLength(1);
    } finally {
      // The bus is shared, so the listener is removed even when an expectation above throws.
      EventBus.instance.unsubscribe(AppointUpdateEvent, 'test-booking');
    }
  });

  it('refused: "支付失败, 请重试", the page keeps its choices; the next press pays the same booking, another hour makes a new one', async () => {
    // Only the first payment is refused, and the order itself is accepted, so there is a booking
    // to return to.
    demoScenario.set('pay_money', 'fail', { once: true });
    await bookAndOpenSheet();
    const first = screen.getByTestId('payment-order-number').textContent;
    await advance(1000);
    await untilReal(() => expect(toasts.texts).toContain('支付失败, 请重试'));
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host', 'appointment_set']);
    expect(cellsOf(1)[0].dataset.look).toBe('selected');
    await tap(screen.getByText('提交预约'));
    await untilReal(() => expect(screen.getByTestId('payment-order-number')).toHaveTextContent(first!));
    // The retry compares a key made from the order body. With doctor, hour and member unchanged
    // the key is the same, so the kept booking is shown again without a second PUT.
    expect(await puts()).toHaveLength(1);

    await tap(screen.getByRole('button', { name: '关闭' }));
    await untilReal(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    // Back to the Saturday morning's clock, which the virtual timers had set aside.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    // Another day and hour change the body and with it the key, so the next press places a new
    // order with a number of its own.
    await tap(cellsOf(0)[0]);
    await tap(screen.getByText('提交预约'));
    await untilReal(() => expect(screen.getByTestId('payment-order-number')).not.toHaveTextContent(first!));
    expect(await puts()).toHaveLength(2);
  });

  it('a WeChat success the backend never hears of: no success page and no "支付失败", the booking unpaid, the user told', async () => {
    const { db } = await import('@/demo/db');
    await renderBooking();
    await chooseMember('张晓岚');
    await tap(cellsOf(1)[0]);
    await tap(screen.getByText('提交预约'));
    const bn = (await screen.findByTestId('payment-order-number')).textContent!;
    // The simulated payment reports success to the app while the demo backend's order stays as it
    // was, so the two sides disagree.
    simulateLayer('wechat', { payOutcome: 'success' });
    // Virtual time from the test's own clock, so the booking stays within its payment window.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date() });
    fireEvent.click(screen.getByText('微信支付'));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await advance(2000);
    // Counts how often the order's state is read back. The log was last cleared when the booking
    // page had loaded, so the count runs from the first read after the payment.
    const asks = async () => (await sentRequests()).filter((r) => r.path === 'worker_order' && r.method === 'GET').length;
    // The state is read three times, one second apart. Each round waits for its read to be
    // recorded before moving the clock, so an extra or early read breaks the exact count.
    for (const count of [1, 2, 3]) {
      await untilReal(async () => expect(await asks()).toBe(count));
      await advance(1000);
    }
    await untilReal(() => expect(toasts.texts).toContain('支付结果确认中，请稍后在订单中查看'));
    // Longer than the page's one-second wait after a paid booking, so a success page opened by
    // mistake would be on the stack by now.
    await advance(2000);
    // An unconfirmed result returns before the failure branch, so the user does not hear that a
    // payment failed which may still come through.
    expect(toasts.texts).not.toContain('支付失败, 请重试');
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host', 'appointment_set']);
    expect(db.workerOrders.find((o) => o.bn === bn)!.status).toBe(1);
  });
});
