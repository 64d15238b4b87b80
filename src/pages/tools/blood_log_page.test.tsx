import { act, fireEvent, screen } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { repliesRead } from '@/test/replies_read';
import { loginAs } from '@/test/test_wire';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';

/** The table, in virtual time: its one-second wait before page 1 passes as the test moves the clock. */
function renderTable() {
  startVirtualTime();
  return renderRoute('blood_log', undefined);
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
    let item!: Element;
    await untilReal(() => {
      item = screen.getAllByText(label).map((e) => e.closest('.adm-picker-view-column-item')).find(Boolean)!;
      expect(item).toBeTruthy();
    });
    await act(async () => void fireEvent.click(item));
    await untilReal(() => expect(item).toHaveClass('adm-picker-view-column-item-active'));
    // The wheel hands its value to the sheet from a zero-delay debounce.
    await advance(0);
  }
  Globals.assign({ skipAnimation: false });
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

/** Lets the month's wait before page 1 pass and sees its request out. */
async function untilAsked(held: ReturnType<typeof heldPages>, count: number) {
  await advance(1000);
  await untilReal(() => expect(held).toHaveLength(count));
}

/** The table with one row of this month, then March 2026 chosen; the held replies so far. */
async function marchAfterOneRow() {
  const held = heldPages();
  await renderTable();
  await untilAsked(held, 1);
  held[0].release(page([row('2026-12-01')]));
  await untilReal(() => expect(rows()).toHaveLength(1));
  await chooseMarch2026();
  return held;
}

beforeAll(() => loadRoutes('blood_log'));
afterAll(() => Globals.assign({ skipAnimation: false }));
beforeEach(async () => {
  await loginAs();
});
afterEach(() => vi.useRealTimers());

describe('the record table', () => {
  it('asks for this month after a second and writes each row high pressure first, absent values as "null"', async () => {
    const held = heldPages();
    await renderTable();
    expect(screen.getByRole('button', { name: `${dayjs().format('YYYY')}年${dayjs().format('MM')}月` })).toBeInTheDocument();
    await advance(999);
    expect(held).toHaveLength(0);
    await advance(1);
    await untilReal(() => expect(held.map((h) => [h.month, h.page])).toEqual([[`${dayjs().format('YYYY')}-${dayjs().format('MM')}`, '1']]));
    held[0].release(page([row('2026-05-03'), { id: 2, record_time: '2026-05-02', pressure_diastole: 135, sugar_noon_before: '6.0' }]));
    await untilReal(() => expect(rows()).toEqual([
      ['2026-05-03', '120/80', '5.6/7.1', '98', '72', '55.0'],
      ['2026-05-02', '135/null', '6.0/null', 'null', 'null', 'null'],
    ]));
  });

  it('a month change clears the old rows at once and shows the new month\'s', async () => {
    const held = await marchAfterOneRow();
    await untilReal(() => expect(screen.getByRole('button', { name: '2026年03月' })).toBeInTheDocument());
    expect(rows()).toEqual([]);
    await advance(1000);
    await untilReal(() => expect(held.map((h) => h.month)).toEqual([held[0].month, '2026-03']));
    held[1].release(page([row('2026-03-09')]));
    await untilReal(() => expect(rows().map((r) => r[0])).toEqual(['2026-03-09']));
  });

  it('only the latest month\'s reply is shown when an older one answers late', async () => {
    const held = heldPages();
    const read = repliesRead('blood');
    await renderTable();
    // March is chosen while this month's first reply is still out.
    await untilAsked(held, 1);
    await chooseMarch2026();
    await advance(1000);
    await untilReal(() => expect(held.map((h) => h.month)).toEqual([held[0].month, '2026-03']));
    held[1].release(page([row('2026-03-09')]));
    await untilReal(() => expect(rows().map((r) => r[0])).toEqual(['2026-03-09']));
    held[0].release(page([row('2026-12-01'), row('2026-12-02')]));
    // The late reply has reached the page's layer and had its chance to apply.
    await untilReal(() => expect(read).toHaveLength(2));
    await act(async () => undefined);
    expect(rows().map((r) => r[0])).toEqual(['2026-03-09']);
  });

  it('a failed load after a month change leaves no rows under the new heading', async () => {
    const held = await marchAfterOneRow();
    await untilAsked(held, 2);
    held[1].release({ code: 500, message: '服务器繁忙，请稍后再试', data: null });
    await untilReal(() => expect(screen.getByText('暂无内容，快去添加吧~')).toBeInTheDocument());
    expect(rows()).toEqual([]);
  });

  it('a row of the wrong type ends in the failure view with 重试, which loads again', async () => {
    const held = heldPages();
    await renderTable();
    await untilAsked(held, 1);
    held[0].release(page([row('2026-12-01', { heart_rate: '72' })]));
    await untilReal(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await untilAsked(held, 2);
    held[1].release(page([row('2026-12-01')]));
    await untilReal(() => expect(rows()).toHaveLength(1));
  });
});
