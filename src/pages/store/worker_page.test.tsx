/*
 * Opens the doctor list with different route arguments and checks both the cards shown and the
 * requests sent. A listener on the demo server records the store id and page of each worker
 * request in a shared array, which is emptied before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import type { RouteArgs } from '@/router/route_types';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('worker'));

const asked: Array<{ storeId: string; page: string }> = [];
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // The path ending keeps out the page's other requests. A parameter missing from the address is
  // recorded as an empty text, so it can't pass for store '0'.
  if (url.pathname.endsWith('/worker')) asked.push({ storeId: url.searchParams.get('store_id') ?? '', page: url.searchParams.get('page') ?? '' });
};
beforeEach(() => {
  // Emptied in place, because the listener and the tests hold this same array.
  asked.length = 0;
  demoServer.events.on('request:start', onRequest);
});
// Removal needs the very function that was registered, hence the named listener.
afterEach(() => void demoServer.events.removeListener('request:start', onRequest));

describe('the doctor list', () => {
  it.each<[string, Record<string, unknown> | undefined, string, number]>([
    ['a store id as an integer', { storeId: 1 }, '1', 2],
    ['a store id as a text', { storeId: '1' }, '1', 2],
    ['the search page\'s map asks for store 0', { cateId: 1, cate: '分类' }, '0', 7],
    ['no arguments ask for store 0', undefined, '0', 7],
  ])('%s: the page start and the first load make one page-1 request', async (_name, args, storeId, cards) => {
    // Loose maps as the callers' pages may pass them: the route's fields read each one.
    await renderRoute('worker', args as RouteArgs['worker']);
    await waitFor(() => expect(screen.getAllByTestId('doctor-card')).toHaveLength(cards));
    // Comparing the whole array also catches a duplicate request or a second page, which a check
    // on the cards alone would miss.
    expect(asked).toEqual([{ storeId, page: '1' }]);
  });

  it('a first load that fails shows 加载失败 with 重试, not the empty view; 重试 lists the doctors', async () => {
    // Fails a single request, which leaves the retry free to list the two doctors.
    demoScenario.set('worker', 'http500', { verb: 'get', once: true });
    await renderRoute('worker', { storeId: 1 });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无内容，快去添加吧~')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('doctor-card')).toHaveLength(2));
  });
});
