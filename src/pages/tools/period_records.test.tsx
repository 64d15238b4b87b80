/*
 * Checks the statistics, vaccination and photo pages at two levels: their small pure helpers are
 * called directly with tables of inputs, and the pages are opened through their routes with
 * prepared replies. The page tests follow a user's presses and compare what is shown, what was
 * asked of the backend and what a closed page hands to its opener. The paging hook is tested last,
 * without a page, so that refreshes and load-mores can be called one by one.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { usePagedList } from '@/components/page';
import { demoServer } from '@/demo/node';
import { simulateLayer } from '@/platform/platform_simulated';
import { navigatorKey } from '@/router/navigator';
import { DEMO_API_PATH } from '@/utils/environment';
import { PermissionManager } from '@/utils/permission_manager';
import { earlierRequestsArrived } from '@/test/earlier_requests';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { loginAs, replyWith } from '@/test/test_wire';
import { codeChips, COLOR_CODES, cycleBar, FLOW_CODES, PAIN_CODES, symptomChips } from './period_cycle_cards';
import { withoutFirst } from './period_photo_list';
import { freeTag } from './period_vac_page';

beforeAll(() => loadRoutes('period_total', 'period_vac', 'period_vac_set', 'period_obs_upload'));

describe('statistics cards', () => {
  // Columns: name, period days, cycle days, bar percent, text. The bar and the text are decided
  // separately: a missing period length drops the bar but keeps "28", while a missing or zero
  // cycle length gives no percent and "--". A period of 30 days in 28 would come to about 107
  // percent and is held at 100.
  it.each<[string, number | null, number | null, number | null, string]>([
    ['five days of twenty-eight', 5, 28, (5 * 100) / 28, '28'],
    ['a period as long as the cycle fills the track', 28, 28, 100, '28'],
    ['a longer period is cut off at the track end', 30, 28, 100, '28'],
    ['no cycle length: an empty track and "--"', 5, 0, null, '--'],
    ['a missing cycle length', 5, null, null, '--'],
    ['a missing period length draws no bar', null, 28, null, '28'],
  ])('%s', (_name, menses, cycle, percent, text) => {
    expect(cycleBar(menses, cycle)).toEqual({ percent, cycleText: text });
  });

  // 5 * 100 / 28 is about 17.86 percent, and that share of 275 is about 49.11, within the 0.05
  // that one decimal place allows.
  it('on a screen 375 wide the bar of 5 in 28 is about 49.1 of the 275 track', () => {
    expect((275 * cycleBar(5, 28).percent!) / 100).toBeCloseTo(49.1, 1);
  });

  // Chips keep the order of the text, not that of the table, so "1,3,0" ends with code 0. In
  // "4,x,9, 1" the "x" and the 9 are dropped while " 1" still counts despite its leading space.
  it.each<[string, string | null, typeof FLOW_CODES, string[], string[]]>([
    ['flow codes 1, 3 and 0 in their order', '1,3,0', FLOW_CODES, ['非常少量', '中量', '未记录'], ['icon-1-1', 'icon-1-3', 'icon-1-0']],
    ['colour codes', '5,2', COLOR_CODES, ['黑色', '鲜红色'], ['icon-2-5', 'icon-2-2']],
    ['pain codes, one not a code and one out of range skipped', '4,x,9, 1', PAIN_CODES, ['非常痛', '完全不痛'], ['icon-3-4', 'icon-3-1']],
    ['an empty statistic', '', FLOW_CODES, [], []],
    ['a missing statistic', null, FLOW_CODES, [], []],
  ])('%s', (_name, text, table, titles, icons) => {
    const chips = codeChips(text, table);
    expect(chips.map((c) => c.title)).toEqual(titles);
    // Only the icon's name is compared, so the rest of the image path is free to change. The first
    // digit is the table and the second the code: colour code 5 gives icon-2-5.
    expect(chips.map((c) => /icon-\d-\d/.exec(c.img)![0])).toEqual(icons);
  });

  // Doubled and trailing commas leave no blank chips, and a missing statistic is treated like an
  // empty one.
  it.each<[string | null, string[]]>([
    ['头痛,腰酸', ['头痛', '腰酸']],
    ['头痛,,腰酸,', ['头痛', '腰酸']],
    ['', []],
    [null, []],
  ])('symptoms %j give %j', (text, names) => {
    expect(symptomChips(text)).toEqual(names);
  });
});

/** Answers "period_cycle" by page and counts what was asked. */
function cyclePages(reply: (page: number) => unknown) {
  const asked: string[] = [];
  demoServer.use(
    http.get(`*${DEMO_API_PATH}period_cycle`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Kept as page/type, so "1/2" is page 1 of the second tab.
      asked.push(`${q.get('page')}/${q.get('type')}`);
      return HttpResponse.json(reply(Number(q.get('page'))) as never);
    }),
  );
  // This is the live array, not a copy: it goes on growing as the page asks, which lets a test
  // wait on it.
  return asked;
}

const cycle = (id: number) => ({ id, start_date: '2026-01-01', end_date: '2026-01-28', menses_day: 5, cycle_day: 28, stat_flow: '1,2', stat_color: '2', stat_pain: '0', stat_symptom: '头痛' });

describe('the statistics page', () => {
  it('opens on tab 1 with the legend; another tab hides it and a return loads page 1 again', async () => {
    const asked = cyclePages((page) => ({ code: 200, message: 'ok', data: { current_page: page, last_page: 1, data: [cycle(1), cycle(2)] } }));
    await renderRoute('period_total', undefined);
    await waitFor(() => expect(screen.getAllByTestId('cycle-card')).toHaveLength(2));
    expect(screen.getByText('经期天数')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '流量' }));
    expect(screen.queryByText('经期天数')).toBeNull();
    // Both cycles have the flow codes "1,2", so the title of code 1 appears once per card.
    await waitFor(() => expect(screen.getAllByText('非常少量')).toHaveLength(2));
    // A press on the tab that is already selected. It must ask nothing, or the list below would
    // hold a second "1/2".
    fireEvent.click(screen.getByRole('tab', { name: '流量' }));
    fireEvent.click(screen.getByRole('tab', { name: '经期' }));
    // The closing "1/1" shows that returning to a tab loads it afresh instead of reusing the rows
    // of the first visit.
    await waitFor(() => expect(asked).toEqual(['1/1', '1/2', '1/1']));
  });

  // A reply with code 500 ends in the empty view, just like an empty list. The failure view is for
  // replies with code 200 whose data has the wrong shape: no list, no `last_page`, or a row that
  // is not an object.
  it.each<[string, unknown, string]>([
    ['a refused first load shows the empty view', { code: 500, message: '服务器繁忙', data: null }, '暂无内容，快去添加吧~'],
    ['an empty list shows the empty view', { code: 200, message: 'ok', data: { current_page: 1, last_page: 1, data: [] } }, '暂无内容，快去添加吧~'],
    ['a page without its list fails the load', { code: 200, message: 'ok', data: { current_page: 1, last_page: 1, data: {} } }, '加载失败'],
    ['a page without last_page fails the load', { code: 200, message: 'ok', data: { current_page: 1, data: [cycle(1)] } }, '加载失败'],
    ['a row of the wrong kind fails the load', { code: 200, message: 'ok', data: { current_page: 1, last_page: 1, data: ['坏数据'] } }, '加载失败'],
  ])('%s', async (_name, reply, text) => {
    cyclePages(() => reply);
    await renderRoute('period_total', undefined);
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (text === '加载失败') expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

/**
 * `change` is spread last, so it overrides any default. Passing `free: undefined` thereby takes
 * the field away, since JSON leaves undefined values out.
 */
const vaccine = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  title: '出生当天',
  project: `疫苗${id}`,
  free: '1',
  check_time: '',
  is_complete: 0,
  list: [{ title: '接种说明', content: [`<p>说明${id}甲</p>`, `<p>说明${id}乙</p>`] }],
  ...change,
});

describe('the vaccination schedule', () => {
  // The flag may arrive as a number or as numeric text; 2 counts as free just as "1" does. A
  // missing flag or text that is no number gives no tag at all, not the paid one.
  it.each<[unknown, string | null]>([
    ['0', '自费'],
    ['1', '免费'],
    [2, '免费'],
    [0, '自费'],
    [undefined, null],
    ['免费', null],
  ])('free %j shows %j', (free, text) => {
    expect(freeTag(free)?.text ?? null).toBe(text);
  });

  it('opens one entry at a time, and a done entry keeps its date link but loses "修改"', async () => {
    await loginAs();
    // One entry for each case: an ordinary one, one with nothing to unfold, and a finished one
    // with a date and no `free` flag.
    replyWith('get', 'period_vaccine_schedule', {
      code: 200,
      message: 'ok',
      data: [vaccine(1), vaccine(2, { list: [] }), vaccine(3, { is_complete: 1, check_time: '2026-12-01', free: undefined })],
    });
    await renderRoute('period_vac', undefined);
    const entries = await screen.findAllByTestId('vaccine-entry');
    const [first, second, third] = entries;
    fireEvent.click(within(first).getByRole('button', { name: /疫苗1/ }));
    expect(within(first).getAllByTestId('html-view').map((v) => v.textContent)).toEqual(['说明1甲', '说明1乙']);
    fireEvent.click(within(second).getByRole('button', { name: '展开说明' }));
    expect(within(first).queryByTestId('html-view')).toBeNull();
    // An empty list: only the arrow changes.
    expect(within(second).getByRole('button', { name: '收起说明' })).toBeInTheDocument();
    expect(within(second).queryByText('接种说明')).toBeNull();
    fireEvent.click(within(second).getByRole('button', { name: '收起说明' }));
    expect(within(second).getByRole('button', { name: '展开说明' })).toBeInTheDocument();

    expect(within(third).getByRole('img', { name: '已接种' })).toBeInTheDocument();
    expect(within(third).queryByRole('button', { name: '修改' })).toBeNull();
    expect(within(third).queryByText('免费')).toBeNull();
    fireEvent.click(within(third).getByRole('button', { name: '接种时间 2026-12-01' }));
    await screen.findByTestId('opened-period_vac_set');
    // The date link passes only the id and the title; the date it shows is not among the
    // arguments.
    expect(navigatorKey.current!.routes.at(-1)?.arguments).toEqual({ id: 3, title: '疫苗3' });
  });

  it('an empty schedule shows an empty page', async () => {
    await loginAs();
    replyWith('get', 'period_vaccine_schedule', { code: 200, message: 'ok', data: [] });
    await renderRoute('period_vac', undefined);
    await waitFor(() => expect(screen.getByTestId('period-vac-page')).toBeInTheDocument());
    expect(screen.queryAllByTestId('vaccine-entry')).toHaveLength(0);
  });
});

describe('the vaccination record', () => {
  it('"取消" in the remark dialog leaves the remark as it was; "确定" replaces it', async () => {
    await renderRoute('period_vac_set', { id: 2, title: '卡介苗' });
    // Looked up anew on each call, and by the start of its name only, so it is still found once a
    // remark has changed what follows.
    const remarkButton = () => screen.getByRole('button', { name: /^备注/ });
    const editRemark = async (typed: string, button: '确定' | '取消') => {
      fireEvent.click(await waitFor(remarkButton));
      fireEvent.change(await screen.findByRole('textbox'), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Waiting for the text box to go keeps the next edit from typing into the dialog that is
      // just closing.
      await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
      // The dialog's answer reaches the page a few promise steps after the dialog has gone.
      await act(async () => {});
    };
    await editRemark('左上臂', '确定');
    await waitFor(() => expect(remarkButton()).toHaveTextContent('左上臂'));
    // The box is emptied before "取消", so a page that took the typed text anyway would lose the
    // remark and fail here.
    await editRemark('', '取消');
    expect(remarkButton()).toHaveTextContent('左上臂');
  });
});

describe('the photo pages', () => {
  // With the same picture kept twice, only the first copy goes: "a" taken from a, b, a leaves b,
  // a. A URL that is not in the list leaves it as it was.
  it.each<[string[], string, string[]]>([
    [['a', 'b', 'a'], 'a', ['b', 'a']],
    [['a', 'b'], 'b', ['a']],
    [['a'], 'c', ['a']],
  ])('removing %j from %j leaves %j', (list, url, left) => {
    expect(withoutFirst(list, url)).toEqual(left);
  });

  it('"保存" while an upload runs closes with the list without it, and its late reply changes nothing', async () => {
    await loginAs();
    PermissionManager.overrideForTests({ dialogs: { explain: async () => true, goSettings: async () => false } });
    // The override sits on `PermissionManager` itself and would outlive this test, so it is undone
    // even when an assertion below fails.
    onTestFinished(() => PermissionManager.overrideForTests({ dialogs: null }));
    simulateLayer('permissions');
    simulateLayer('camera', { outcomes: ['photo', 'photo'], fileName: 'report.png' });
    // A promise runs its executor at once, so `release` is already set when the handler first uses
    // `held`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let uploads = 0;
    demoServer.use(
      http.post(`*${DEMO_API_PATH}uploads`, async () => {
        uploads += 1;
        // The first upload is answered straight away and the second hangs until `release`. The
        // counter has gone up before the wait, so the loop below can see that the second request
        // has arrived.
        if (uploads === 2) await held;
        return HttpResponse.json({ code: 200, message: 'ok', data: `https://img.example.com/report${uploads}.png` });
      }),
    );
    // Opened anew by the test itself, so the push's answer is at hand.
    const { nav } = await renderRoute('period_obs_upload', undefined);
    // Closes the page that `renderRoute` opened, whose result the test has no hold on, and leaves
    // only the host route beneath the new push.
    act(() => nav.pop());
    let result!: Promise<unknown>;
    // `void` keeps `act` from receiving the promise; it would otherwise wait for the page to
    // close, which happens only further down.
    act(() => void (result = nav.pushNamed('period_obs_upload')));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByRole('button', { name: '上传' }));
      fireEvent.click(await screen.findByText('从相册选择'));
      await waitFor(() => expect(uploads).toBe(i + 1));
    }
    // The first picture must be in the list before the save, or the page would close with fewer
    // pictures than expected.
    await screen.findByRole('button', { name: '删除第1张报告' });
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The second press finds the page already closing. Had it closed one more route, the host
    // would be missing from the routes checked at the end.
    fireEvent.click(save);
    // Only the finished upload is in the answer; with two pictures the URLs would be joined by a
    // comma.
    await expect(result).resolves.toBe('https://img.example.com/report1.png');
    // The held reply is let go only now, after the page has closed, to show that it neither fails
    // nor touches the routes.
    release();
    await earlierRequestsArrived();
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['host']);
  });
});

describe('statistics paging', () => {
  // One row per page, its id equal to the page number, so the number of items also tells how many
  // pages are shown.
  const page = (current: number, last: number) => ({ code: 200, message: 'ok', data: { current_page: current, last_page: last, data: [cycle(current)] } });

  it.each<[string, number, string[], boolean]>([
    ['one page: the flag clears and a pull-up asks nothing', 1, ['1'], false],
    ['three pages: two load-mores reach page 3 and stop', 3, ['1', '2', '3'], false],
  ])('%s', async (_name, last, pages, more) => {
    const asked: string[] = [];
    const { result } = renderHook(() =>
      usePagedList({
        fetchPage: async (n: number) => {
          asked.push(String(n));
          return page(n, last);
        },
        readItem: (json) => json,
        rule: 'currentPage',
      }),
    );
    await act(() => result.current.listProps.onRefresh());
    // Three load-mores in both cases. With one page none of them asks anything; with three pages
    // the first two fetch pages 2 and 3 and the third finds nothing left.
    for (let i = 0; i < 3; i += 1) await act(() => result.current.listProps.onLoad!());
    expect(asked).toEqual(pages);
    expect(result.current.hasMore).toBe(more);
    // A pull-down shows page 1 alone; with more pages, a pull-up asks page 2 again.
    await act(() => result.current.listProps.onRefresh());
    // A refresh replaces the rows instead of adding to them, even after three pages had been
    // loaded.
    expect(result.current.items).toHaveLength(1);
    if (last > 1) {
      await act(() => result.current.listProps.onLoad!());
      // The page counter has to go back as well: if it had stayed at 3, this load-more would ask
      // nothing and the last two entries would not be 1 and 2.
      expect(asked.slice(-2)).toEqual(['1', '2']);
    }
  });
});
