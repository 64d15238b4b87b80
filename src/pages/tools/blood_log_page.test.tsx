import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { loginAs } from '@/test/test_wire';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
import { BloodLogPage } from './blood_log_page';

function renderTable() {
  const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => <BloodLogPage /> } : undefined);
  return render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

/** Replies of GET "blood" held until the test lets each go, in any order. */
function heldPages() {
  const held: Array<{ month: string; page: string; release: (reply: unknown) => void }> = [];
  demoServer.use(
    http.get('*/demo-api/blood', async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const reply = await new Promise<unknown>((resolve) => held.push({ month: `${q.get('year')}-${q.get('month')}`, page: q.get('page') ?? '', release: resolve }));
      return HttpResponse.json(reply as never);
    }),
  );
  return held;
}

const page = (rows: unknown[], current = 1, last = 1) => ({ code: 200, message: 'success', data: { total: rows.length, per_page: 10, current_page: current, last_page: last, data: rows } });
const row = (record_time: string, extra: Record<string, unknown> = {}) => ({ id: 1, record_time, pressure_diastole: 120, pressure_shrink: 80, sugar_noon_before: '5.6', sugar_noon_after: '7.1', oxygen: 98, heart_rate: 72, weight: '55.0', ...extra });
const rows = () => screen.queryAllByTestId('blood-row').map((r) => [...r.children].map((c) => c.textContent));

/**
 * Opens the month sheet and confirms March 2026. The wheels' springs jump to their end meanwhile; only
 * meanwhile, since the list's spinner loops its spring, which never ends when springs jump.
 */
async function chooseMarch2026() {
  Globals.assign({ skipAnimation: true });
  fireEvent.click(screen.getByRole('button', { name: /\d{4}年\d{2}月/ }));
  for (const label of ['2026', '03']) {
    const item = (await screen.findAllByText(label)).map((e) => e.closest('.adm-picker-view-column-item')).find(Boolean)!;
    await act(async () => void fireEvent.click(item));
    await waitFor(() => expect(item).toHaveClass('adm-picker-view-column-item-active'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  Globals.assign({ skipAnimation: false });
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

/** The table with one row of this month, then March 2026 chosen; the held replies so far. */
async function marchAfterOneRow() {
  const held = heldPages();
  renderTable();
  await waitFor(() => expect(held).toHaveLength(1), { timeout: 3000 });
  held[0].release(page([row('2026-12-01')]));
  await waitFor(() => expect(rows()).toHaveLength(1));
  await chooseMarch2026();
  return held;
}

beforeAll(() => import('./blood_log_page'));
afterAll(() => Globals.assign({ skipAnimation: false }));
beforeEach(async () => {
  await loginAs();
});
afterEach(() => vi.useRealTimers());

describe('the record table', () => {
  it('asks for this month after a second and writes each row high pressure first, absent values as "null"', async () => {
    const held = heldPages();
    startVirtualTime();
    renderTable();
    expect(screen.getByRole('button', { name: `${dayjs().format('YYYY')}年${dayjs().format('MM')}月` })).toBeInTheDocument();
    await advance(999);
    expect(held).toHaveLength(0);
    await advance(1);
    await untilReal(() => expect(held.map((h) => [h.month, h.page])).toEqual([[`${dayjs().format('YYYY')}-${dayjs().format('MM')}`, '1']]));
    // The reply travels on timers of its own: real time from here.
    vi.useRealTimers();
    held[0].release(page([row('2026-05-03'), { id: 2, record_time: '2026-05-02', pressure_diastole: 135, sugar_noon_before: '6.0' }]));
    await waitFor(() => expect(rows()).toEqual([
      ['2026-05-03', '120/80', '5.6/7.1', '98', '72', '55.0'],
      ['2026-05-02', '135/null', '6.0/null', 'null', 'null', 'null'],
    ]));
  });

  it('a month change clears the old rows at once and shows the new month\'s', async () => {
    const held = await marchAfterOneRow();
    expect(await screen.findByRole('button', { name: '2026年03月' })).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await waitFor(() => expect(held.map((h) => h.month)).toEqual([held[0].month, '2026-03']), { timeout: 3000 });
    held[1].release(page([row('2026-03-09')]));
    await waitFor(() => expect(rows().map((r) => r[0])).toEqual(['2026-03-09']));
  });

  it('only the latest month\'s reply is shown when an older one answers late', async () => {
    const held = heldPages();
    renderTable();
    // March is chosen while this month's first reply is still out.
    await waitFor(() => expect(held).toHaveLength(1), { timeout: 3000 });
    await chooseMarch2026();
    await waitFor(() => expect(held.map((h) => h.month)).toEqual([held[0].month, '2026-03']), { timeout: 3000 });
    held[1].release(page([row('2026-03-09')]));
    await waitFor(() => expect(rows().map((r) => r[0])).toEqual(['2026-03-09']));
    held[0].release(page([row('2026-12-01'), row('2026-12-02')]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rows().map((r) => r[0])).toEqual(['2026-03-09']);
  });

  it('a failed load after a month change leaves no rows under the new heading', async () => {
    const held = await marchAfterOneRow();
    await waitFor(() => expect(held).toHaveLength(2), { timeout: 3000 });
    held[1].release({ code: 500, message: '服务器繁忙，请稍后再试', data: null });
    expect(await screen.findByText('暂无内容，快去添加吧~')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('a row of the wrong type ends in the failure view with 重试, which loads again', async () => {
    const held = heldPages();
    renderTable();
    await waitFor(() => expect(held).toHaveLength(1), { timeout: 3000 });
    held[0].release(page([row('2026-12-01', { heart_rate: '72' })]));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(held).toHaveLength(2), { timeout: 3000 });
    held[1].release(page([row('2026-12-01')]));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
