/*
 * Tests the timing and query of the category list, and the detail page before and after its reply.
 * The list test runs on a virtual clock to check the refresh delay to the millisecond; the detail
 * test holds back a mocked reply to look at the waiting state first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, recordRequests, sentRequests } from '@/test/test_wire';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';

/**
 * Takes the last bar in the document, as more than one may be mounted.
 */
const bar = () => screen.getAllByTestId('custom-app-bar').at(-1)!;
const listRequests = async () => (await sentRequests()).filter((r) => r.path === 'foodsupply');

beforeAll(() => loadRoutes('food_list', 'food_detail'));
beforeEach(() => {
  recordRequests();
  clearSent();
});
// Without this, a test after the virtual-clock ones would inherit stopped timers.
afterEach(() => vi.useRealTimers());

describe('the diet category list', () => {
  it.each([
    ['a category', 2, 'page=1&cate_id=2'],
    ['no category, sent without a value', undefined, 'page=1&cate_id'],
  ])('waits a second, then asks page 1 of %s', async (_, cateId, query) => {
    // Must come before the render, or the page's delay would be set on the real clock.
    startVirtualTime();
    await renderRoute('food_list', cateId === undefined ? {} : { cate_id: cateId });
    // One millisecond short of the 1000 ms wait, nothing may have been asked; the next single step
    // completes it.
    await advance(999);
    expect(await listRequests()).toEqual([]);
    await advance(1);
    await untilReal(() => expect(screen.getAllByTestId('food-card').length).toBeGreaterThan(0));
    const asked = await listRequests();
    expect(asked.map((r) => r.query)).toEqual([query]);
  });
});

describe('the diet article', () => {
  it('reads 详情 until the reply, then its title, with all three sections also when one is empty', async () => {
    let answer: () => void = () => {};
    // The promise executor runs at once, so answer already holds the real resolve function before
    // the handler is installed. The reply waits until the test calls it.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // A handler added this way takes precedence over the server's initial ones for the same path.
    demoServer.use(
      http.get('*/demo-api/foodsupply/:id', async () => {
        await gate;
        return HttpResponse.json({ code: 200, message: 'success', data: { title: '山药粥', batching: '', taboo: '<p>忌生冷</p>', content: '<p>正文</p>' } });
      }),
    );
    await renderRoute('food_detail', { id: 5 });
    expect(bar()).toHaveTextContent('详情');
    expect(screen.getByTestId('food-detail-spinner')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(bar()).toHaveTextContent('山药粥'));
    // A section with an accessible name has the region role, so this checks both the headings and
    // their order.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['配料', '禁忌', '详情']);
    expect(within(screen.getByRole('region', { name: '配料' })).getByTestId('html-view')).toBeEmptyDOMElement();
    expect(within(screen.getByRole('region', { name: '详情' })).getByText('正文')).toBeInTheDocument();
    // An article without a read count shows 0.
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
