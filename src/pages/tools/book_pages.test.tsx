import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { appProviders } from '@/utils/provider/app_providers';
import { BookLogPage } from './book_log_page';
import { BookPage } from './book_page';

/** The page under test, with stand-ins for the pages it opens. */
function renderPage(page: React.ReactNode) {
  const factory = (settings: RouteSettings) =>
    settings.name === 'page' ? { build: () => page } : { build: () => <div data-testid={`opened-${settings.name}`}>{JSON.stringify(settings.arguments ?? {})}</div> };
  return render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
}

const shelfWrites = async () => (await sentRequests()).filter((r) => r.path === 'tools_book_log' && r.method !== 'GET');

beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the library', () => {
  it('sends a guest to the login page and nothing to the backend', async () => {
    renderPage(<BookPage />);
    const card = (await screen.findAllByTestId('book-card'))[0];
    fireEvent.click(within(card).getByRole('button', { name: '加入书架' }));
    expect(await screen.findByTestId('opened-login')).toBeInTheDocument();
    expect(await shelfWrites()).toEqual([]);
  });

  it('puts a book on the shelf for a member and shows it as added after the reload', async () => {
    const token = await loginAs();
    await appProviders.user().setLogin(token, { id: 1 });
    renderPage(<BookPage />);
    const card = await waitFor(() => screen.getAllByTestId('book-card').find((c) => c.textContent?.includes('脉经'))!);
    fireEvent.click(within(card).getByRole('button', { name: '加入书架' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: '已加入书架' })).toBeInTheDocument());
    const writes = await shelfWrites();
    expect(writes.map((w) => [w.method, pairs(w.body)])).toEqual([['PUT', [['book_id', '9']]]]);
    // The inert button neither sends nor opens.
    fireEvent.click(within(card).getByRole('button', { name: '已加入书架' }));
    expect(screen.queryByTestId('opened-book_cate')).toBeNull();
    expect(await shelfWrites()).toHaveLength(1);
  });
});

describe('the bookshelf', () => {
  beforeEach(async () => {
    await loginAs();
  });

  it('removes by the entry\'s own id and opens a row\'s book by its book id', async () => {
    renderPage(<BookLogPage />);
    const rows = await screen.findAllByTestId('shelf-row', {}, { timeout: 5000 });
    fireEvent.click(within(rows[0]).getByRole('button', { name: '取消订阅' }));
    await waitFor(async () => expect((await shelfWrites()).map((w) => [w.method, pairs(w.body)])).toEqual([['DELETE', [['id', '8']]]]));
    // The shelf lists the newest entry first: entry 8 holds book 8.
    await waitFor(() => expect(screen.queryByText('千金要方')).toBeNull());
    fireEvent.click(screen.getAllByTestId('shelf-row')[0]);
    expect(JSON.parse((await screen.findByTestId('opened-book_cate')).textContent!)).toEqual({ id: 7, title: '温病条辨' });
  });
});
