import { render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { clearSent, recordRequests, sentRequests } from '@/test/test_wire';
import { FoodDetailPage } from './food_detail_page';
import { FoodListPage } from './food_list_page';

function renderPage(page: React.ReactNode) {
  const factory = (settings: RouteSettings) => (settings.name === 'page' ? { build: () => page } : undefined);
  return render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

const bar = () => screen.getByTestId('custom-app-bar');

beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the diet category list', () => {
  it.each([
    ['a category', 2, 'page=1&cate_id=2'],
    ['no category, sent without a value', undefined, 'page=1&cate_id'],
  ])('waits a second, then asks page 1 of %s', async (_, cateId, query) => {
    const opened = Date.now();
    renderPage(<FoodListPage cate_id={cateId} />);
    await screen.findAllByTestId('food-card', {}, { timeout: 4000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(950);
    const asked = (await sentRequests()).filter((r) => r.path === 'foodsupply');
    expect(asked.map((r) => r.query)).toEqual([query]);
  });
});

describe('the diet article', () => {
  it('reads 详情 until the reply, then its title, with all three sections also when one is empty', async () => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    demoServer.use(
      http.get('*/demo-api/foodsupply/:id', async () => {
        await gate;
        return HttpResponse.json({ code: 200, message: 'success', data: { title: '山药粥', batching: '', taboo: '<p>忌生冷</p>', content: '<p>正文</p>' } });
      }),
    );
    renderPage(<FoodDetailPage id={5} />);
    expect(bar()).toHaveTextContent('详情');
    expect(screen.getByTestId('food-detail-spinner')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(bar()).toHaveTextContent('山药粥'));
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['配料', '禁忌', '详情']);
    expect(within(screen.getByRole('region', { name: '配料' })).getByTestId('html-view')).toBeEmptyDOMElement();
    expect(within(screen.getByRole('region', { name: '详情' })).getByText('正文')).toBeInTheDocument();
    // An article without a read count shows 0.
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
