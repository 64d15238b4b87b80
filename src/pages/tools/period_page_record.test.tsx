/*
 * Drives the day record of the period page against a mock server: the rows of each mode, their
 * texts, what a save sends, and which replies may change the rows. `serveDays` answers the
 * calendar, day and save requests, and the recorded requests show what the page really sent. The
 * record of requests is emptied before each test, so counts of saves start at 0. Where no save is
 * expected, the test first waits for earlier requests to arrive, because an immediate check could
 * pass before a wrong save shows up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@react-spring/web';
import { queryClient } from '@/data';
import { demoServer } from '@/demo/node';
import { navigatorKey } from '@/router/navigator';
import { earlierRequestsArrived } from '@/test/earlier_requests';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, pairs, recordRequests, sentRequests } from '@/test/test_wire';

// Animations are skipped so that no test has to wait for them. The setting is global to the
// animation library, hence the reset in `afterAll`.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
  // Returning the promise makes the runner wait until the routes are loaded.
  return loadRoutes('period');
});
afterAll(() => Globals.assign({ skipAnimation: false }));

const renderPage = (mode: number) => renderRoute('period', { current: mode });
/** The route on top, as [name, arguments]: the page a row pushed. */
const pushed = () => {
  // The last route in the stack is the one on top. The name and arguments come as a pair, so one
  // comparison checks both.
  const top = navigatorKey.current!.routes.at(-1)!;
  return [top.name, top.arguments];
};

const today = new Date();
/**
 * No zero padding: 5 March 2024 reads 2024-3-5. The same form is used in the day query, the save
 * body and the calendar cells.
 */
const todayText = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
/**
 * A record as the backend sends it, with codes that the page turns into words: flow 3 reads "中量",
 * love 2 "避孕套", and nutrition ",3,5" becomes two names. Menses is on, since the flow, colour and
 * pain rows would be missing otherwise.
 */
const FULL = {
  is_menses_comes: 1, flow: 3, color: 2, pain: 5, love: 2, love_time: '', symptom: 2, symptom_vaginal: 2, symptom_custom: 12,
  symptom_custom_title: '偏头痛', test_strips: 'a.png,b.png', leucorrhea: 5, nutrition: ',3,5', temperature: '36.5', weight: '50', is_pregnancy: 1,
};

/** "period_record_day" answers per day; a day listed in `held` waits until the test lets it go. */
function serveDays(records: Record<string, unknown>, held: Record<string, Promise<void>> = {}) {
  demoServer.use(
    http.get('*/demo-api/period_calendar', () => HttpResponse.json({ code: 200, message: '', data: [] })),
    http.get('*/demo-api/period_record_day', async ({ request }) => {
      const day = new URL(request.url).searchParams.get('day')!;
      // For a day not listed this awaits undefined, which goes on at once; only listed days are
      // held up.
      await held[day];
      // A day without a record answers with an empty list, not with an error.
      return HttpResponse.json({ code: 200, message: '', data: records[day] ?? [] });
    }),
    http.post('*/demo-api/period_record', () => HttpResponse.json({ code: 200, message: '', data: null })),
  );
}

/**
 * Reads only the first child of a row, which holds the image and the title, so the value on the
 * right does not get into the name.
 */
const rowNames = (section: string) =>
  [...document.querySelector(`section[aria-label="${section}"]`)!.querySelectorAll('[data-row]')].map((row) => row.firstElementChild?.textContent);

/**
 * The bodies of the save requests in the order sent. Form values are text, which is why the tests
 * compare with '1' and not with 1.
 */
const saves = async () => (await sentRequests()).filter((r) => r.method === 'POST' && r.path === 'period_record').map((r) => Object.fromEntries(pairs(r.body)));

// Without the clearing, saves of an earlier test would count in the next one.
beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the day record on the period page', () => {
  it.each([
    [1, [['经期', ['月经来了', '流量', '颜色', '痛经', '爱爱', '症状']]]],
    [2, [['经期', ['月经来了', '流量', '颜色', '痛经', '爱爱', '症状']], ['备孕', ['排卵试纸', '白带', '营养补充', '体温', '体重', '是否怀孕']]]],
    [3, [['怀孕', ['我怀孕了', '产检时间表', '产检日', '体温', '体重', '营养补充', 'hCG', '孕酮', '症状', '疫苗本']]]],
    [4, [['育儿', ['疫苗本', '月经来了', '流量', '颜色', '痛经', '爱爱', '症状', '白带', '体温', '体重']]]],
  ] as const)('mode %i shows its sections and rows', async (mode, sections) => {
    serveDays({ [todayText]: FULL });
    await renderPage(mode);
    // Every mode has a symptom row, and this text comes only from the loaded record. Once it is
    // there the record has been applied, so the menses rows can be counted on.
    await screen.findByLabelText(/^症状 腹痛 出血 偏头痛$/);
    expect([...document.querySelectorAll('section[aria-label]')].map((r) => r.getAttribute('aria-label'))).toEqual(sections.map(([name]) => name));
    for (const [name, rows] of sections) expect(rowNames(name)).toEqual(rows);
  });

  it('shows the value texts of a full record', async () => {
    serveDays({ [todayText]: FULL });
    await renderPage(2);
    // Some texts are derived: weight "50" is shown as 50.0, and the strips "a.png,b.png" are
    // counted as 2.
    for (const name of ['流量 中量', '颜色 鲜红色', '痛经 痛到极致', '爱爱 避孕套', '白带 蛋清状', '营养补充 钙片,维生素D', '体温 36.5', '体重 50.0', '排卵试纸 2']) {
      expect(await screen.findByLabelText(name)).toBeInTheDocument();
    }
    expect(screen.getByLabelText(/^症状 腹痛 出血 偏头痛$/)).toBeInTheDocument();
    expect(screen.getByLabelText('是否怀孕')).toHaveAttribute('aria-checked', 'true');
  });

  it('hides flow, colour and pain while the menses switch is off; mode 1 saves the switch, mode 4 does not', async () => {
    serveDays({});
    await renderPage(1);
    const menses = await screen.findByLabelText('月经来了');
    // The day without a record must have been asked for before the switch is touched.
    await waitFor(async () => expect((await sentRequests()).some((r) => r.path === 'period_record_day')).toBe(true));
    expect(screen.queryByLabelText(/^流量/)).toBeNull();
    await act(() => void fireEvent.click(menses));
    expect(await screen.findByLabelText(/^流量/)).toBeInTheDocument();
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // The save carries today, because no other day has been tapped.
    expect((await saves())[0]).toMatchObject({ is_menses_comes: '1', day: todayText });
  });

  it('a refused save puts the switch and the rows back to the record the backend holds', async () => {
    // Menses is off but the flow value is still set, so a switch left on after the refusal would
    // bring the flow row into view.
    serveDays({ [todayText]: { ...FULL, is_menses_comes: 0 } });
    // Added after `serveDays`, because msw tries the handlers added last first. The refusal is in
    // the body's code; the HTTP status stays 200.
    demoServer.use(http.post('*/demo-api/period_record', () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: null })));
    await renderPage(2);
    // The loaded record has to be on screen before the click; otherwise the save would not carry
    // its weight.
    expect(await screen.findByLabelText('体重 50.0')).toBeInTheDocument();
    const menses = screen.getByLabelText('月经来了');
    await act(() => void fireEvent.click(menses));
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // The whole record goes out, not just the changed switch. The weight is sent as "50" although
    // the row shows 50.0.
    expect((await saves())[0]).toMatchObject({ is_menses_comes: '1', weight: '50' });
    await waitFor(() => expect(menses).toHaveAttribute('aria-checked', 'false'));
    expect(screen.queryByLabelText(/^流量/)).toBeNull();
    // The pregnancy switch too, and the record's other values stay as loaded.
    const pregnant = screen.getByLabelText('是否怀孕');
    expect(pregnant).toHaveAttribute('aria-checked', 'true');
    await act(() => void fireEvent.click(pregnant));
    await waitFor(async () => expect(await saves()).toHaveLength(2));
    await waitFor(() => expect(pregnant).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByLabelText('体重 50.0')).toBeInTheDocument();
  });

  it('in mode 4 the menses switch saves nothing until the next edit', async () => {
    serveDays({});
    await renderPage(4);
    const menses = await screen.findByLabelText('月经来了');
    await act(() => void fireEvent.click(menses));
    expect(await screen.findByLabelText(/^流量/)).toBeInTheDocument();
    // Gives a save sent by mistake the time to arrive, so that the empty list below means
    // something.
    await earlierRequestsArrived();
    expect(await saves()).toEqual([]);
  });

  it('applies only the record of the day asked last, and saves under the day the rows show', async () => {
    // Assigned inside the Promise executor, which runs at once, so it is set long before the call;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    // The 1st and the 2nd exist in every month and belong to the month first shown, so both cells
    // can be tapped whatever today is.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    const second = new Date(today.getFullYear(), today.getMonth(), 2);
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // Only `love` tells the two records apart: 3 on the 1st, which is held, and 4 on the 2nd,
    // shown as "未射精".
    serveDays({ [key(first)]: { ...FULL, love: 3 }, [key(second)]: { ...FULL, love: 4 } }, { [key(first)]: new Promise<void>((r) => (release = r)) });
    await renderPage(1);
    await screen.findByLabelText('月经来了');
    const cell = (d: Date) => document.querySelector(`[aria-hidden="false"] [data-day="${key(d)}"]`) as HTMLElement;
    await act(() => void fireEvent.click(cell(first)));
    await act(() => void fireEvent.click(cell(second)));
    expect(await screen.findByLabelText('爱爱 未射精')).toBeInTheDocument();
    release();
    // The first day's late record has landed once no load is under way any more.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The same check as before the release: the late record with love 3 must not have replaced the
    // rows.
    expect(screen.getByLabelText('爱爱 未射精')).toBeInTheDocument();
    // A month change keeps the rows' day: the save still names the 2nd.
    await act(() => void fireEvent.click(screen.getByLabelText('下个月')));
    await act(() => void fireEvent.click(screen.getByLabelText('月经来了')));
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // The body joins the 2nd's date to the 2nd's love value, and menses goes from the loaded 1 to
    // 0.
    expect((await saves())[0]).toMatchObject({ day: key(second), love: '4', is_menses_comes: '0' });
  });

  it('saves an applied editor result with all fifteen keys and reloads the month; a keypad text that is no number saves nothing', async () => {
    serveDays({ [todayText]: FULL });
    await renderPage(2);
    await screen.findByLabelText('体温 36.5');
    const calendars = async () => (await sentRequests()).filter((r) => r.path === 'period_calendar').length;
    // The loads made on opening are counted here, so the end of the test can ask for exactly one
    // more.
    const before = await calendars();
    await act(() => void fireEvent.click(screen.getByLabelText('体温 36.5')));
    // "36.5" has four characters, so four deletions leave the keypad with no number to confirm.
    for (let i = 0; i < 4; i++) await act(() => void fireEvent.click(screen.getByLabelText('删除')));
    await act(() => void fireEvent.click(screen.getByText('确认')));
    await earlierRequestsArrived();
    expect(await saves()).toEqual([]);
    expect(screen.getByLabelText('体温 36.5')).toBeInTheDocument();

    await act(() => void fireEvent.click(screen.getByLabelText('体重 50.0')));
    // The keypad appends to the text shown: 50.0 followed by 5 gives 50.05.
    await act(() => void fireEvent.click(screen.getByLabelText('5')));
    await act(() => void fireEvent.click(screen.getByText('确认')));
    expect(await screen.findByLabelText('体重 50.05')).toBeInTheDocument();
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    // Comparing the key list also fixes the order: fifteen record keys, then the day.
    expect(Object.keys((await saves())[0])).toEqual([
      'is_menses_comes', 'flow', 'color', 'pain', 'love', 'love_time', 'leucorrhea', 'symptom', 'symptom_custom', 'symptom_vaginal',
      'nutrition', 'temperature', 'weight', 'test_strips', 'is_pregnancy', 'day',
    ]);
    // Only the weight is new. The temperature is still the loaded one, which shows that the
    // rejected keypad entry left no trace in the record.
    expect((await saves())[0]).toMatchObject({ weight: '50.05', temperature: '36.5', nutrition: ',3,5', is_pregnancy: '1' });
    await waitFor(async () => expect(await calendars()).toBe(before + 1));
  });

  it('opens the pages of the rows', async () => {
    serveDays({});
    await renderPage(3);
    // hCG and 孕酮 open the same route and differ only in the argument, so the name alone would not
    // tell a mix-up.
    for (const [name, route, args] of [['hCG', 'period_hcg', { current: 0 }], ['孕酮', 'period_hcg', { current: 1 }], ['产检时间表', 'period_obs', undefined], ['疫苗本', 'period_vac', undefined]] as const) {
      await act(() => void fireEvent.click(screen.getByLabelText(name)));
      await waitFor(() => expect(pushed()).toEqual([route, args]));
      // Closes the pushed page and waits for the row, so the next click finds the period page and
      // `pushed` cannot match the page opened before.
      await act(() => void navigatorKey.current!.pop());
      await screen.findByLabelText(name);
    }
  });
});
