/*
 * Renders the detail page through its route against a mock backend, and checks both what is sent
 * and what the page shows after the replies. Handlers for the day's record and its save are laid
 * down before each test; the month calendar's handler comes from the test itself, and a handler
 * added later takes precedence over an earlier one. Requests are recorded, so saves and month
 * loads can be counted and their bodies compared. Where the order of replies matters, heldCalendar
 * holds them and the test releases them by hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, pairs, recordRequests, sentRequests } from '@/test/test_wire';

beforeAll(() => loadRoutes('period_detail'));

const renderPage = (mode: number) => renderRoute('period_detail', { current: mode });

const ok = (data: unknown) => HttpResponse.json({ code: 200, message: 'success', data });
/**
 * Cells of neighbouring months carry a data-day of their own, so those marked data-outside are
 * passed over. Gives undefined when the shown month has no such day.
 */
const look = (key: string) => document.querySelector(`[data-day="${key}"]:not([data-outside])`)?.getAttribute('data-look');

/** Replies of "period_calendar" held until the test lets each go, in any order. */
function heldCalendar() {
  const held: Array<{ month: string; release: (data: unknown[]) => void }> = [];
  demoServer.use(
    http.get('*/demo-api/period_calendar', async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // The promise's resolve function is stored as release, so the handler stays suspended until
      // the test calls it with a list. Requests are pushed as they come in: the first is held[0].
      const data = await new Promise<unknown[]>((resolve) => held.push({ month: `${q.get('year')}-${q.get('month')}`, release: resolve }));
      return ok(data);
    }),
  );
  return held;
}

beforeEach(() => {
  recordRequests();
  clearSent();
  // An empty day record and an accepted save are the defaults; a test that needs something else
  // puts its own handler over them.
  demoServer.use(http.get('*/demo-api/period_record_day', () => ok({})), http.post('*/demo-api/period_record', () => ok(null)));
});

describe('the period detail page', () => {
  it('pages over a year end and colours a month only from its own latest reply', async () => {
    const held = heldCalendar();
    await renderPage(1);
    const now = new Date();
    const title = screen.getByTestId('detail-month-title');
    expect(title).toHaveTextContent(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await waitFor(() => expect(held).toHaveLength(1));
    // Twelve steps back: the same month a year before, over the year end.
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByLabelText('上个月'));
    expect(title).toHaveTextContent(`${now.getFullYear() - 1}年${now.getMonth() + 1}月`);
    // One load on opening and one for each of the twelve clicks: held[12] belongs to the month now
    // shown, held[11] to the month after it and held[0] to the month the page opened on.
    await waitFor(() => expect(held).toHaveLength(13));
    const lastYear = `${now.getFullYear() - 1}-${now.getMonth() + 1}`;
    expect(held[12].month).toBe(lastYear);
    held[12].release([{ day: 5, status: 1 }]);
    await waitFor(() => expect(look(`${lastYear}-5`)).toBe('menses'));
    // A late reply for the month before changes nothing on the shown one.
    held[11].release([{ day: 5, status: 2 }, { day: 6, status: 2 }]);
    held[0].release([{ day: 6, status: 3, is_ovulation: 1 }]);
    // Both have landed once their months' loads are no longer under way.
    const loading = (month: string) => queryClient.isFetching({ queryKey: ['period', 'month', ...month.split('-').map(Number)] });
    // Without this wait the two checks below could pass simply because the late replies had not
    // been processed yet.
    await waitFor(() => expect([held[11].month, held[0].month].map(loading)).toEqual([0, 0]));
    expect(look(`${lastYear}-5`)).toBe('menses');
    expect(look(`${lastYear}-6`)).toBe('plain');
    // Forward to a month asked before: it shows its own list until its new reply arrives.
    fireEvent.click(screen.getByLabelText('下个月'));
    await waitFor(() => expect(held).toHaveLength(14));
    expect(held[13].month).toBe(held[11].month);
    // The new request, held[13], is still unanswered here, so the colours can only come from the
    // list released through held[11], which gave days 5 and 6 status 2.
    expect(look(`${held[13].month}-5`)).toBe('predicted');
    expect(look(`${held[13].month}-6`)).toBe('predicted');
  });

  it('saves the switch at once with the whole record, and an edit after it sends both', async () => {
    demoServer.use(http.get('*/demo-api/period_calendar', () => ok([])));
    await renderPage(2);
    const posts = async () => (await sentRequests()).filter((r) => r.method === 'POST');
    const calendars = async () => (await sentRequests()).filter((r) => r.path === 'period_calendar').length;
    // The opening load is waited for first, so that the later counts of 2 and 3 can be put down to
    // the two saves.
    await waitFor(async () => expect(await calendars()).toBe(1));
    expect(screen.queryByTestId('record-row-2')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: '月经来了' }));
    expect(await screen.findByTestId('record-row-2')).toBeInTheDocument();
    await waitFor(async () => expect(await posts()).toHaveLength(1));
    // Weight was never touched, yet it is sent with its initial 0: a save carries the full record
    // and not just the changed field.
    expect(Object.fromEntries(pairs((await posts())[0].body))).toMatchObject({ is_menses_comes: '1', weight: '0' });
    // The month is loaded again after the save.
    await waitFor(async () => expect(await calendars()).toBe(2));

    fireEvent.click(screen.getByRole('button', { name: '体重' }));
    const keypad = await screen.findByRole('status', { name: '体重' });
    // The deletes clear what the keypad starts with, so the typed keys alone make up 52.5.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '删除' }));
    for (const key of ['5', '2', '.', '5']) fireEvent.click(screen.getByRole('button', { name: key }));
    expect(keypad).toHaveTextContent('52.5 Kg');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByRole('button', { name: '体重 52.5' })).toBeInTheDocument();
    await waitFor(async () => expect(await posts()).toHaveLength(2));
    const today = new Date();
    // An exact comparison, so a missing, extra or reordered field fails too. The '1' of
    // is_menses_comes shows that the weight edit was built on the record the switch had changed,
    // and the day is written without leading zeros.
    expect(pairs((await posts())[1].body)).toEqual([
      ['is_menses_comes', '1'], ['flow', '0'], ['color', '0'], ['pain', '0'], ['love', '0'], ['love_time', ''], ['leucorrhea', '0'], ['symptom', '0'],
      ['symptom_custom', '0'], ['symptom_vaginal', '0'], ['nutrition', ''], ['temperature', '0'], ['weight', '52.5'], ['test_strips', ''],
      ['day', `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`],
    ]);
    await waitFor(async () => expect(await calendars()).toBe(3));
  });

  it('puts the switch and the record back to what the backend holds when a save is refused', async () => {
    demoServer.use(
      http.get('*/demo-api/period_calendar', () => ok([])),
      http.get('*/demo-api/period_record_day', () => ok({ is_menses_comes: 0, weight: '50' })),
    );
    await renderPage(2);
    expect(await screen.findByRole('button', { name: '体重 50.0' })).toBeInTheDocument();
    // Swapped in after the page has loaded. The refusal sits in the body's code of 500, while the
    // HTTP status stays 200.
    demoServer.use(http.post('*/demo-api/period_record', () => HttpResponse.json({ code: 500, message: '服务器繁忙', data: null })));
    const menses = screen.getByRole('switch', { name: '月经来了' });
    fireEvent.click(menses);
    // The switch was off before the click as well, so the save has to be seen going out first;
    // otherwise the check for 'false' could pass without proving a return.
    await waitFor(async () => expect((await sentRequests()).filter((r) => r.method === 'POST')).toHaveLength(1));
    await waitFor(() => expect(menses).toHaveAttribute('aria-checked', 'false'));
    expect(screen.queryByTestId('record-row-2')).toBeNull();
    expect(screen.getByRole('button', { name: '体重 50.0' })).toBeInTheDocument();
    // The month is loaded again all the same.
    await waitFor(async () => expect((await sentRequests()).filter((r) => r.path === 'period_calendar')).toHaveLength(2));
  });

  // The modes run from 1 to 4, so 0 and 5 are the nearest values outside on either side.
  it.each([0, 5])('shows the first mode for an argument %i outside the modes', async (mode) => {
    demoServer.use(http.get('*/demo-api/period_calendar', () => ok([])));
    await renderPage(mode);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('经期');
    expect(screen.getByRole('button', { name: '症状' })).toBeInTheDocument();
  });

  it('opens the hormone page on its tab and awaits another mode\'s page', async () => {
    demoServer.use(http.get('*/demo-api/period_calendar', () => ok([])));
    await renderPage(3);
    fireEvent.click(screen.getByRole('button', { name: '孕酮' }));
    // The argument 1 is the tab of the opened page, chosen by the tapped row; it is unrelated to
    // the mode 3 this page was rendered with.
    expect(await screen.findByTestId('opened-period_hcg')).toHaveTextContent('{"current":1}');
  });
});
