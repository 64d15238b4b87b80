/*
 * Opens the hormone page, its record form, the checkup page and the hormone log through their
 * routes against the demo server, and checks both what they show and what they send. A test that
 * needs particular data installs its own handlers before it renders, because the pages ask for
 * their data on opening. The request record starts empty for each test, so whole lists of sent
 * paths can be compared. The log tests also run on a patched `offsetParent` and a fake clock, and
 * put both back afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { earlierRequestsArrived } from '@/test/earlier_requests';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { advance, untilReal } from '@/test/virtual_time';

beforeAll(() => loadRoutes('period_hcg', 'period_hcg_set', 'period_obs', 'period_hcg_log'));

/**
 * Wraps `data` in the backend's envelope. The HTTP status stays 200 even for `code` 404 or 500, so
 * a page learns of the failure from the body and not from the transport.
 */
const reply = (data: unknown, code = 200) => HttpResponse.json({ code, message: code === 200 ? 'success' : '记录不存在', data });

// The exact comparisons of sent requests below rely on this: a request left over from an earlier
// test would show up as an extra entry.
beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the hormone page', () => {
  it('opens on the progesterone tab with "current" 1, and the selection picks the view', async () => {
    await loginAs('13700000000');
    await renderRoute('period_hcg', { current: 1 });
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('孕酮');
    const shown = screen.getByTestId('hcg-view-1');
    // No handler is installed in this test, so the ten slots and the estradiol value come from the
    // demo backend's own data and change with it.
    await waitFor(() => expect(within(shown).getAllByTestId('hormone-slot')).toHaveLength(10));
    expect(within(shown).getByText('孕酮值')).toBeInTheDocument();
    expect(within(shown).getByTestId('hcg-card-estradiol')).toHaveTextContent('1588.7pg/ml');
    fireEvent.click(screen.getByRole('tab', { name: 'hCG' }));
    await waitFor(() => expect(within(screen.getByTestId('hcg-view-0')).getByText('hCG隔天翻倍速率')).toBeInTheDocument());
    // The estradiol card belongs to the progesterone view, so its absence from the whole screen
    // shows that the tab replaced that view instead of adding a second one beside it.
    expect(screen.queryByTestId('hcg-card-estradiol')).toBeNull();
  });

  it('without any record shows only the baseline and empty values, and "修改" opens the add form', async () => {
    demoServer.use(
      http.get('*/demo-api/period_hcg_last', () => reply(null)),
      http.get('*/demo-api/period_hcg', () => reply({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] })),
    );
    await loginAs('13700000000');
    // Whatever the login sent is dropped here, after it has finished and before the page opens, so
    // the list checked below holds the page's own requests alone.
    clearSent();
    await renderRoute('period_hcg', { current: 0 });
    const shown = await screen.findByTestId('hcg-view-0');
    // The paths are sorted because the page's two loads may be recorded in either order; only the
    // set of them matters.
    await waitFor(async () => expect((await sentRequests()).map((r) => r.path).sort()).toEqual(['period_hcg', 'period_hcg_last']));
    expect(within(shown).queryAllByTestId('hormone-slot')).toHaveLength(0);
    expect(within(shown).getByTestId('hcg-card-days')).toHaveTextContent('');
    fireEvent.click(within(shown).getByRole('button', { name: /修改/ }));
    // With no record to change, the form is opened with id 0, where an existing record would pass
    // its own id, such as the 7 used below.
    expect(await screen.findByTestId('opened-period_hcg_set')).toHaveTextContent('{"id":0}');
  });
});

describe('the hormone record form', () => {
  it('loads record 7 when editing, and saves it by POST with its id', async () => {
    demoServer.use(
      http.get('*/demo-api/period_hcg/7', () => reply({ id: 7, days: '2024-03-05', hcg: 1200, hcg_unit: 'mIU/l', progesterone: '25.6', progesterone_unit: 'ng/ml', estradiol: '320.5', estradiol_unit: 'pg/ml' })),
      http.post('*/demo-api/period_hcg', () => reply(null)),
    );
    await renderRoute('period_hcg_set', { id: 7 });
    // The title is there without waiting for the record, so it follows from the id in the route's
    // arguments and not from the load.
    expect(screen.getByRole('heading', { name: '修改记录' })).toBeInTheDocument();
    const hcg = within(screen.getByRole('group', { name: '人绒毛膜促性腺激素 hCG' })).getByPlaceholderText('请输入');
    // The reply holds hCG as the number 1200 and the other two values as text, and the field must
    // show text either way. The wait also matters for the save: pressed earlier, it would act on
    // the form before the record had filled it.
    await waitFor(() => expect(hcg).toHaveValue('1200'));
    expect(screen.getByRole('button', { name: '检查日期 2024-03-05' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(async () => expect((await sentRequests()).some((r) => r.method === 'POST')).toBe(true));
    const post = (await sentRequests()).find((r) => r.method === 'POST')!;
    // The comparison covers the order of the fields too, with `id` last, and every value is text
    // by the time it is sent.
    expect(pairs(post.body)).toEqual([
      ['days', '2024-03-05'], ['hcg', '1200'], ['hcg_unit', 'mIU/l'], ['progesterone', '25.6'], ['progesterone_unit', 'ng/ml'],
      ['estradiol', '320.5'], ['estradiol_unit', 'pg/ml'], ['id', '7'],
    ]);
    // One load and one save are all that is sent: saving does not read the record again.
    expect((await sentRequests()).map((r) => `${r.method} ${r.path}`)).toEqual(['GET period_hcg/7', 'POST period_hcg']);
  });

  it('keeps its initial contents when the load fails, and sends nothing without a date', async () => {
    demoServer.use(http.get('*/demo-api/period_hcg/3', () => reply(null, 404)));
    await renderRoute('period_hcg_set', { id: 3 });
    await waitFor(async () => expect((await sentRequests()).map((r) => r.path)).toEqual(['period_hcg/3']));
    // The failed load leaves the initial contents under the edit title.
    expect(screen.getByRole('button', { name: '检查日期 选择日期' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请选择检查日期')).toBeInTheDocument();
    // The message has appeared by now, so the press was handled; the list still holding the load
    // alone shows that the date check stops the save before any POST.
    expect((await sentRequests()).map((r) => r.path)).toEqual(['period_hcg/3']);
  });
});

describe('the checkup page', () => {
  // The id goes into the date behind a fixed zero, so only ids 1 to 9 give a proper month: entry 2
  // gets 2027-02-01. Each entry has two groups, with three paragraphs and one.
  const entry = (id: number, sign: string, status: unknown) => ({
    id, title: `第${id}次产检`, project: `项目${id}`, sign, check_time: `2027-0${id}-01`, status,
    list: [{ title: '检查项目', content: ['<p>一</p>', '<p>二</p>', '<p>三</p>'] }, { title: '注意事项', content: ['<p>四</p>'] }],
  });

  it('opens one entry at a time, shows its grey boxes and passes the due date on', async () => {
    demoServer.use(
      http.get('*/demo-api/period', () => reply({ cur_status: 3, expecte_childbirth_date: '2027-05-25' })),
      http.get('*/demo-api/period_pregnancy_checkup', () => reply([entry(1, '', ''), entry(2, '重点', 0)])),
    );
    await renderRoute('period_obs', undefined);
    const blocks = await screen.findAllByTestId('checkup-block');
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]).getByRole('img', { name: '已完成' })).toBeInTheDocument();
    expect(within(blocks[1]).getByRole('img', { name: '未完成' })).toBeInTheDocument();
    expect(within(blocks[0]).queryByText('重点')).toBeNull();
    expect(within(blocks[1]).getByText('重点')).toBeInTheDocument();
    expect(within(blocks[0]).getByText('2027-01-01')).toBeInTheDocument();

    fireEvent.click(within(blocks[0]).getByRole('button', { name: '项目1' }));
    const details = within(blocks[0]).getByTestId('checkup-details');
    // One child per group of the entry's `list`, hence 2, and one HTML view per paragraph, hence 3
    // in the first group.
    expect(details.children).toHaveLength(2);
    expect(within(details.children[0] as HTMLElement).getAllByTestId('html-view')).toHaveLength(3);
    expect(within(blocks[0]).getByRole('button', { name: '收起详情' })).toBeInTheDocument();
    // Opening the second entry has to close the first without a press on it; the press after that
    // closes the open entry, and then no details are left anywhere.
    fireEvent.click(within(blocks[1]).getByRole('button', { name: '展开详情' }));
    expect(within(blocks[0]).queryByTestId('checkup-details')).toBeNull();
    expect(within(blocks[1]).getByTestId('checkup-details')).toBeInTheDocument();
    fireEvent.click(within(blocks[1]).getByRole('button', { name: '收起详情' }));
    expect(screen.queryByTestId('checkup-details')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /预产期：2027-05-25/ }));
    expect(await screen.findByTestId('opened-period_obs_set')).toHaveTextContent('{"time":"2027-05-25"}');
  });

  it('shows the top view with an empty due date and no blocks when both loads fail', async () => {
    demoServer.use(http.get('*/demo-api/period', () => reply(null, 500)), http.get('*/demo-api/period_pregnancy_checkup', () => reply(null, 500)));
    await renderRoute('period_obs', undefined);
    await waitFor(async () => expect((await sentRequests()).map((r) => r.path).sort()).toEqual(['period', 'period_pregnancy_checkup']));
    // The name pattern would also match a button with a date in it, so the anchored pattern is
    // what proves that nothing follows the colon.
    expect(screen.getByRole('button', { name: /预产期：/ })).toHaveTextContent(/^预产期：$/);
    expect(screen.getByTestId('pregnancy-age')).toHaveTextContent('');
    expect(screen.queryAllByTestId('checkup-block')).toHaveLength(0);
  });
});

describe('the hormone log', () => {
  // jsdom lays nothing out; an offset parent lets the load-more see the end of the list as reached.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeEach(() => Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body }));
  // Runs after a failed test as well, so neither the patched prototype nor the fake clock leaks
  // into a later one.
  afterEach(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    vi.useRealTimers();
  });

  it('asks for page 1 a second after it shows, then the next pages until the last, and no further', async () => {
    const asked: string[] = [];
    demoServer.use(
      http.get('*/demo-api/period_hcg', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(String(page));
        // The values are derived from the page so that rows can be told apart: row 1 of page 2 has
        // id 21, date 2026-02-01 and hCG 201. Only the first row of each page carries
        // `pregnant_days`.
        const rows = [1, 2].map((i) => ({ id: page * 10 + i, days: `2026-0${page}-0${i}`, pregnant_days: i === 1 ? '孕6周1天' : '', hcg: page * 100 + i, hcg_unit: 'mIU/ml', progesterone: '20.5', progesterone_unit: 'ng/ml', estradiol: '300', estradiol_unit: 'pg/ml' }));
        return reply({ total: 6, per_page: 2, current_page: page, last_page: 3, data: rows });
      }),
    );
    // The list's load-more check is throttled by the clock, so the clock moves with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The fake clock has to be in place before the page mounts, or its one-second delay would run
    // on a real timer that `advance` cannot move.
    await renderRoute('period_hcg_log', undefined);
    // Stopping one millisecond short and then adding it pins the delay to exactly 1000 ms.
    await advance(999);
    expect(asked).toEqual([]);
    await advance(1);
    // The end of the list stays in sight, so each scroll asks for the next page, up to the last.
    for (let i = 0; i < 10 && asked.length < 3; i++) {
      await advance(300);
      fireEvent.scroll(window);
      // Whatever the scroll asked has been answered by then.
      await earlierRequestsArrived();
    }
    await untilReal(() => expect(screen.queryAllByTestId('hcg-log-row')).toHaveLength(6), 3000);
    // Three more scrolls with the end still in sight: a list that ignored `last_page` would ask
    // for page 4 here.
    for (let i = 0; i < 3; i++) {
      await advance(300);
      fireEvent.scroll(window);
      await earlierRequestsArrived();
    }
    expect(asked).toEqual(['1', '2', '3']);
    const first = screen.getAllByTestId('hcg-log-row')[0];
    // Row 1 of page 1 has hCG 1 * 100 + 1 = 101. The cells' texts run together because the matcher
    // reads the row's whole text.
    expect(first).toHaveTextContent('2026-01-01孕6周1天101mIU/ml20.5ng/ml300pg/ml');
    // A record without "pregnant_days" shows only its date.
    expect(screen.getAllByTestId('hcg-log-row')[1].firstElementChild?.childElementCount).toBe(0);
  });
});
