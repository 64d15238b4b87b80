/*
 * Drives the library and the bookshelf through rendered routes, checking both the screen and the
 * requests sent. The request record is cleared before each test, so expected writes can be
 * compared exactly. A card's state is read from its button's name, and a navigation from an
 * "opened-" marker with the route's name.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER, loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, pairs, recordRequests, sentRequests } from '@/test/test_wire';

beforeAll(() => loadRoutes('book', 'book_log'));

/**
 * Reads of the same path are dropped: list loads and reloads would otherwise upset the exact
 * comparisons below.
 */
const shelfWrites = async () => (await sentRequests()).filter((r) => r.path === 'tools_book_log' && r.method !== 'GET');

beforeEach(() => {
  recordRequests();
  clearSent();
});

describe('the library', () => {
  it('sends a guest to the login page and nothing to the backend', async () => {
    await renderRoute('book', undefined);
    const card = (await screen.findAllByTestId('book-card'))[0];
    fireEvent.click(within(card).getByRole('button', { name: '加入书架' }));
    // Waiting for the login marker first proves the tap was handled before the empty list of
    // writes is checked.
    expect(await screen.findByTestId('opened-login')).toBeInTheDocument();
    expect(await shelfWrites()).toEqual([]);
  });

  it('puts a book on the shelf for a member and shows it as added after the reload', async () => {
    await renderRoute('book', undefined, { member: DEMO_MEMBER });
    // Picked by title, not by position, because the write expected below carries this book's id,
    // 9.
    const card = await waitFor(() => screen.getAllByTestId('book-card').find((c) => c.textContent?.includes('脉经'))!);
    fireEvent.click(within(card).getByRole('button', { name: '加入书架' }));
    // The same card element can be queried again: its key is made of id and index, so it survives
    // a reload that keeps the order.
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
  it('removes by the entry\'s own id and opens a row\'s book by its book id', async () => {
    await renderRoute('book_log', undefined, { member: DEMO_MEMBER });
    const rows = await screen.findAllByTestId('shelf-row', {}, { timeout: 5000 });
    fireEvent.click(within(rows[0]).getByRole('button', { name: '取消订阅' }));
    await waitFor(async () => expect((await shelfWrites()).map((w) => [w.method, pairs(w.body)])).toEqual([['DELETE', [['id', '8']]]]));
    // The shelf lists the newest entry first: entry 8 holds book 8.
    await waitFor(() => expect(screen.queryByText('千金要方')).toBeNull());
    // With entry 8 gone, the first row is now the next entry, whose book id is 7.
    fireEvent.click(screen.getAllByTestId('shelf-row')[0]);
    expect(JSON.parse((await screen.findByTestId('opened-book_cate')).textContent!)).toEqual({ id: 7, title: '温病条辨' });
  });
});
