/*
 * Checks the period page against a mock server: how each of the four modes looks, and which month
 * replies reach the calendar. For the second part the calendar endpoint is replaced by one that
 * holds each request back, so the test can answer them out of order and see which markers stay.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('period'));

const renderPage = (mode: number) => renderRoute('period', { current: mode });

/**
 * Searches only below an element marked as not hidden, so a cell for the same day in a hidden
 * panel is not taken. The key has no zero padding, as in 2024-3-5.
 */
const shownCell = (key: string) => document.querySelector(`[aria-hidden="false"] [data-day="${key}"]`) as HTMLElement | null;

/** Replies of "period_calendar" held until the test lets each go, in any order. */
function heldCalendar() {
  const held: Array<{ month: string; release: (data: unknown[]) => void }> = [];
  demoServer.use(
    http.get('*/demo-api/period_calendar', async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Leaves the request hanging: its resolver joins the list in order of arrival, and the reply
      // goes out with the data given to `release`.
      const data = await new Promise<unknown[]>((resolve) => held.push({ month: `${q.get('year')}-${q.get('month')}`, release: resolve }));
      return HttpResponse.json({ code: 200, message: 'success', data });
    }),
  );
  return held;
}

describe('the period page', () => {
  it.each([
    [1, '经期', 'rgb(244, 224, 219)', ['月经期', '预测经期', '排卵日', '排卵期']],
    [2, '备孕', 'rgb(226, 208, 245)', ['月经期', '预测经期', '排卵日', '排卵期']],
    [3, '怀孕', 'rgb(184, 230, 225)', ['孕早期', '孕中期', '孕晚期']],
    [4, '育儿', 'rgb(244, 228, 207)', ['月经期', '预测经期', '排卵日', '排卵期']],
  ])('in mode %i shows %s chosen, its colour and its legend', async (mode, title, colour, legend) => {
    await renderPage(mode);
    // Plain selectors: role queries over the calendar's many buttons are slow on a busy machine.
    await waitFor(() => expect(document.querySelector('[role="tab"][aria-selected="true"]')).toHaveTextContent(title));
    expect(document.querySelectorAll('[role="tab"]')).toHaveLength(4);
    // The colours are compared as the DOM reads them back: #f4e0db of mode 1 becomes rgb(244, 224,
    // 219).
    expect(screen.getByTestId('period-frame').style.backgroundImage).toBe(`linear-gradient(${colour}, rgb(243, 243, 243))`);
    const bar = screen.getByLabelText('查看说明');
    // A legend entry is a span holding a colour swatch span, so this selector counts one match per
    // entry.
    expect(Array.from(bar.querySelectorAll('span > span')).length).toBe(legend.length);
    expect(bar.textContent).toBe(legend.join(''));
  });

  it('applies per month only the latest reply, and a 200 replaces the month\'s old markers', async () => {
    const held = heldCalendar();
    await renderPage(1);
    const now = new Date();
    const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`;
    await waitFor(() => expect(held.map((h) => h.month)).toEqual([thisMonth]));
    fireEvent.click(screen.getByLabelText('下个月'));
    // Waiting after each click fixes the places in the list: 0 is this month, 1 the next month, 2
    // this month again.
    await waitFor(() => expect(held).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('上个月'));
    await waitFor(() => expect(held).toHaveLength(3));
    expect(held[2].month).toBe(thisMonth);
    // The later request answers first; the first, older one comes late and is dropped.
    held[2].release([{ day: 5, status: 1 }]);
    await waitFor(() => expect(shownCell(`${thisMonth}-5`)?.querySelector('[style*="background-image"]')).toBeTruthy());
    held[0].release([{ day: 5, status: 2 }, { day: 6, status: 2 }]);
    // The next month is answered as well, because the wait below needs every load to be finished.
    held[1].release([]);
    // The late replies are dropped once they have landed: no load is under way any more.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The older reply gave the 5th and the 6th status 2. Had it been applied, these cells would
    // carry it.
    expect(shownCell(`${thisMonth}-5`)?.getAttribute('data-status')).toBeNull();
    expect(shownCell(`${thisMonth}-6`)?.getAttribute('data-status')).toBeNull();
  });
});
