import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { routeProps } from '@/router/routes';
import { WorkerPage } from './worker_page';

const asked: Array<{ storeId: string; page: string }> = [];
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/worker')) asked.push({ storeId: url.searchParams.get('store_id') ?? '', page: url.searchParams.get('page') ?? '' });
};
beforeEach(() => {
  asked.length = 0;
  demoServer.events.on('request:start', onRequest);
});
afterEach(() => void demoServer.events.removeListener('request:start', onRequest));

function renderList(args: Record<string, unknown> | undefined) {
  const factory = (settings: RouteSettings) => (settings.name === 'worker' ? { build: () => <WorkerPage {...routeProps('worker', args)} /> } : undefined);
  render(<Navigator initialRoute="worker" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

describe('the doctor list', () => {
  it.each<[string, Record<string, unknown> | undefined, string, number]>([
    ['a store id as an integer', { storeId: 1 }, '1', 2],
    ['a store id as a text', { storeId: '1' }, '1', 2],
    ['the search page\'s map asks for store 0', { cateId: 1, cate: '分类' }, '0', 7],
    ['no arguments ask for store 0', undefined, '0', 7],
  ])('%s: the page start and the first load make one page-1 request', async (_name, args, storeId, cards) => {
    renderList(args);
    await waitFor(() => expect(screen.getAllByTestId('doctor-card')).toHaveLength(cards));
    expect(asked).toEqual([{ storeId, page: '1' }]);
  });
});
