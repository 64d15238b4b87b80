/*
 * Checks the mode chooser and the settings form, from pure mapping functions up to whole pages.
 * The first three groups feed tables of values to `savePlan`, the reply mappers and
 * `lengthWheelIndex`. The others render routes, script replies with `replyWith` and compare the
 * recorded requests, the published events and the route stack. The request log and the event bus
 * are shared state, so tests clear the log before the step they measure and remove their own
 * subscribers at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { UserUpdateEvent } from '@/utils/event/update_events';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, replyWith, sentRequests } from '@/test/test_wire';
import { EMPTY_SETTINGS, lengthWheelIndex, savePlan, settingsFromBabies, settingsFromPeriod, type SavePlan } from './period_modes';

recordRequests();
// Both routes are loaded up front, since tests here open either page by its route name.
beforeAll(() => loadRoutes('period_sets', 'period_set'));

describe('what "确认" sends, by mode', () => {
  // Each row names just the fields it is about; the rest keep their empty values, so a missing
  // length is 0 and a missing date is ''.
  const f = (change: Partial<typeof EMPTY_SETTINGS>) => ({ ...EMPTY_SETTINGS, ...change });
  // A plan is either a toast or a body, and mode 4 adds a baby beside the body. The prediction
  // switch travels as a number: true becomes 1 and false becomes 0.
  it.each<[string, number, Partial<typeof EMPTY_SETTINGS>, SavePlan]>([
    ['mode 1 without a period length', 1, { cycleDay: 28 }, { toast: '请选择经期' }],
    ['mode 1 without a cycle length', 1, { mensesDay: 5 }, { toast: '请选择周期' }],
    ['mode 1, prediction on', 1, { mensesDay: 5, cycleDay: 28, isUseAi: true }, { body: { cur_status: 1, is_use_ai: 1, menses_day: 5, cycle_day: 28 } }],
    ['mode 1, prediction off', 1, { mensesDay: 6, cycleDay: 29 }, { body: { cur_status: 1, is_use_ai: 0, menses_day: 6, cycle_day: 29 } }],
    ['mode 2, whatever the fields', 2, { mensesDay: 5, dateText: '2026-01-01' }, { body: { cur_status: 2 } }],
    ['mode 3 without a due date', 3, {}, { toast: '请选择预产期' }],
    ['mode 3', 3, { dateText: '2027-05-04' }, { body: { cur_status: 3, expecte_childbirth_date: '2027-05-04' } }],
    ['mode 4 without a birthday', 4, { babySex: 1 }, { toast: '请选宝宝出生日' }],
    ['mode 4', 4, { dateText: '2026-10-01', babySex: 1 }, { body: { cur_status: 4 }, baby: { sex: 1, birthday: '2026-10-01', title: '小宝' } }],
  ])('%s', (_name, mode, fields, plan) => {
    const made = savePlan(mode, f(fields));
    // `toEqual` ignores the order of keys, so the body's keys are compared once more as a list
    // below.
    expect(made).toEqual(plan);
    // The keys go in the order the backend reads them.
    if ('body' in plan) expect(Object.keys((made as { body: object }).body)).toEqual(Object.keys(plan.body));
  });
});

describe('what the initial loads fill', () => {
  // Null and an empty value differ: null leaves the form untouched, while `{ dateText: '' }` is
  // applied and shows the date as unchosen. Mode 1 is all or nothing, so a length of 5.5 also
  // discards the valid cycle of 28, whereas the text '6' is accepted as the number 6.
  it.each<[string, number, unknown, ReturnType<typeof settingsFromPeriod>]>([
    ['mode 1 takes the lengths and the switch', 1, { is_use_ai: 1, menses_day: 5, cycle_day: 28 }, { isUseAi: true, mensesDay: 5, cycleDay: 28 }],
    ['mode 1 with is_use_ai 0 keeps the switch off', 1, { is_use_ai: 0, menses_day: '6', cycle_day: 30 }, { isUseAi: false, mensesDay: 6, cycleDay: 30 }],
    ['mode 1 without is_use_ai keeps the switch off', 1, { menses_day: 4, cycle_day: 26 }, { isUseAi: false, mensesDay: 4, cycleDay: 26 }],
    ['mode 1 with a length that is no integer applies nothing', 1, { is_use_ai: 1, menses_day: 5.5, cycle_day: 28 }, null],
    ['mode 1 without a cycle length applies nothing', 1, { is_use_ai: 1, menses_day: 5 }, null],
    ['mode 2 fills nothing', 2, { is_use_ai: 1, menses_day: 5, cycle_day: 28 }, null],
    ['mode 3 takes the due date', 3, { expecte_childbirth_date: '2027-05-04' }, { dateText: '2027-05-04' }],
    ['mode 3 without a due date stays unchosen', 3, { expecte_childbirth_date: null }, { dateText: '' }],
    ['a reply without data', 1, null, null],
  ])('%s', (_name, mode, data, fields) => {
    expect(settingsFromPeriod(mode, data)).toEqual(fields);
  });

  // Only the first entry counts, even when a later baby is younger. One unusable field discards
  // the whole entry, so a valid birthday isn't applied without its sex.
  it.each<[string, unknown, ReturnType<typeof settingsFromBabies>]>([
    ['the first baby', [{ birthday: '2025-03-01', sex: 1 }, { birthday: '2026-01-01', sex: 0 }], { dateText: '2025-03-01', babySex: 1 }],
    ['no babies', [], null],
    ['no list', undefined, null],
    ['a birthday that is no text', [{ birthday: 20250301, sex: 1 }], null],
    ['a sex that is no integer', [{ birthday: '2025-03-01', sex: '男' }], null],
  ])('mode 4: %s', (_name, data, fields) => {
    expect(settingsFromBabies(data)).toEqual(fields);
  });
});

describe('where a length wheel opens', () => {
  // The index is the length minus the wheel's first value, held within the wheel: 28 - 10 = 18, 7
  // - 10 = -3 becomes 0, and 75 - 10 = 65 becomes the last row, 49.
  it.each([
    ['a period of 5 days', 5, 1, 30, 4],
    ['no period length chosen', 0, 1, 30, 0],
    ['a cycle of 28 days', 28, 10, 50, 18],
    ['no cycle length chosen', 0, 10, 50, 0],
    ['a stored cycle shorter than the wheel', 7, 10, 50, 0],
    ['a stored cycle longer than the wheel', 75, 10, 50, 49],
  ])('%s', (_, days, first, count, index) => {
    expect(lengthWheelIndex(days, first, count)).toBe(index);
  });
});

/**
 * Counts requests to `member_token`, the visible trace of the chooser's handler having run.
 */
const memberReloads = async () => (await sentRequests()).filter((r) => r.path === 'member_token').length;
/**
 * Route names from the bottom of the stack to the top.
 */
const routeNames = () => navigatorKey.current!.routes.map((r) => r.name);

describe('the mode chooser', () => {
  // Visits the page twice and closes it both times, so two handlers could be left on the bus when
  // the event is published.
  it('keeps reloading the member after it has closed, with the handler of its latest visit only', async () => {
    await loginAs();
    await renderRoute('period_sets', { current: 1 });
    await screen.findByRole('button', { name: '开启经期模式' });
    act(() => navigatorKey.current!.pop());
    // `void` drops what `pushNamed` returns, so `act` gets a synchronous callback and doesn't wait
    // on the opened route.
    act(() => void navigatorKey.current!.pushNamed('period_sets', { current: 1 }));
    await screen.findByRole('button', { name: '开启经期模式' });
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(routeNames()).toEqual(['host']));
    // Drops requests made during the two visits, so the count below belongs to the event alone.
    clearSent();
    act(() => EventBus.instance.publish(UserUpdateEvent));
    await waitFor(async () => expect(await memberReloads()).toBe(1));
    // One reload could also mean that the second is merely late, so the number of subscribers is
    // checked as well.
    expect(EventBus.instance['subscribers'].get(UserUpdateEvent)?.size).toBe(1);
  });

  // 0 and 5 lie just outside the modes 1 to 4 and both fall back to "经期".
  it.each([
    [0, '经期'],
    [5, '经期'],
    [4, '育儿'],
  ])('opened with %i shows %s chosen', async (current, title) => {
    await renderRoute('period_sets', { current });
    expect(await screen.findByRole('radio', { checked: true })).toHaveTextContent(title);
    // Tapping the mode that is already chosen must keep it chosen, as a radio does, and not clear
    // it.
    fireEvent.click(screen.getByRole('radio', { name: title }));
    expect(screen.getByRole('button', { name: `开启${title}模式` })).toBeInTheDocument();
  });

  it('mode 4 for a member without a baby opens the form and sends no switch', async () => {
    await loginAs();
    await renderRoute('period_sets', { current: 4 });
    clearSent();
    fireEvent.click(await screen.findByRole('button', { name: '开启育儿模式' }));
    await screen.findByTestId('opened-period_set');
    expect(navigatorKey.current!.routes.at(-1)?.arguments).toEqual({ current: 4 });
    // The baby lookup is the sole request: the switch has to wait until the form has added a baby.
    expect((await sentRequests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET baby']);
  });
});

describe('the settings form', () => {
  it('mode 1: each length wheel opens at the stored length, and "确认" alone keeps it', async () => {
    await loginAs();
    replyWith('get', 'period', { code: 200, message: '', data: { is_use_ai: 1, menses_day: 5, cycle_day: 28 } });
    await renderRoute('period_set', { current: 1 });
    for (const [label, title, days] of [['经期长度', '经期长度(天)', '5'], ['周期长度', '周期长度(天)', '28']]) {
      // Label and value are separate spans, so the pattern allows for space between them. The day
      // count is part of the name, which makes the search below wait until the reply has filled
      // the form.
      const name = new RegExp(`${label}\\s*${days}天`);
      const row = await screen.findByRole('button', { name });
      fireEvent.click(row);
      const heading = await screen.findByRole('heading', { name: title });
      // Climbs from the heading to its own sheet, so the wheel row is read from there and not from
      // elsewhere on the page.
      const sheet = heading.closest('.nav-modal') as HTMLElement;
      expect(sheet.querySelector('.adm-picker-view-column-accessible-current')).toHaveAttribute('aria-label', `当前选择的是：${days}`);
      // The page has a "确认" of its own; the sheet's comes last in the document.
      fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1)!);
      await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
      // The same name with the same days shows that the trip from length to row and back lost
      // nothing: 28 opens row 18, and 18 + 10 is 28.
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('mode 4: a refused baby stops there, so no switch, no event and the form stays', async () => {
    await loginAs();
    replyWith('put', 'baby', { code: 400, message: '请选择正确的出生日期', data: null });
    let published = 0;
    EventBus.instance.subscribe(UserUpdateEvent, () => (published += 1), 'test');
    await renderRoute('period_set', { current: 4 });
    // Choose a birthday through the form's own sheet (it opens at today).
    fireEvent.click(await screen.findByRole('button', { name: '选择日期' }));
    await screen.findByRole('heading', { name: '选择日期' });
    // Confirms without turning the wheel, so the birthday becomes the day the sheet opened at.
    fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择日期' })).toBeNull());
    // Forgets the load of the babies, leaving only what the save sends.
    clearSent();
    const save = screen.getAllByRole('button', { name: '确认' }).at(-1)!;
    fireEvent.click(save);
    // The second tap comes while the first request is still open and must not send another.
    fireEvent.click(save);
    await screen.findByText('请选择正确的出生日期');
    const sent = await sentRequests();
    // One PUT and nothing after it: the settings are never sent once the baby is refused.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT baby']);
    // Checks the order of the baby's fields, which the table of plans above leaves out.
    expect(pairs(sent[0].body).map(([key]) => key)).toEqual(['sex', 'birthday', 'title']);
    expect(published).toBe(0);
    expect(routeNames()).toEqual(['host', 'period_set']);
    // The bus is a single instance, so a subscriber left here would also hear events of later
    // tests.
    EventBus.instance.unsubscribe(UserUpdateEvent, 'test');
  });

  // Mode 2 is used because its form has no fields, so "确认" can be tapped without choosing anything
  // first.
  it('a refused switch still publishes and closes both pages at once', async () => {
    await loginAs();
    replyWith('post', 'period', { code: 400, message: '请选择记录模式', data: null });
    let published = 0;
    EventBus.instance.subscribe(UserUpdateEvent, () => (published += 1), 'test');
    // The form over the chooser (a stand-in) over the host page.
    const { nav } = await renderRoute('period_set', { current: 2 });
    // Replaces the form opened by `renderRoute` with a chooser and a form on top of it, which
    // gives the save two pages to close.
    act(() => nav.pop());
    act(() => void nav.pushNamed('period_sets', { current: 2 }));
    act(() => void nav.pushNamed('period_set', { current: 2 }));
    const save = await screen.findByRole('button', { name: '确认' });
    fireEvent.click(save);
    fireEvent.click(save);
    // Only the host is left, so the one save popped the form and the chooser together.
    await waitFor(() => expect(routeNames()).toEqual(['host']));
    expect(published).toBe(1);
    // Filtered by method as well as path, because the form also reads from `period` when it loads.
    // Two taps must still give one POST.
    expect((await sentRequests()).filter((r) => r.method === 'POST' && r.path === 'period')).toHaveLength(1);
    EventBus.instance.unsubscribe(UserUpdateEvent, 'test');
  });
});
