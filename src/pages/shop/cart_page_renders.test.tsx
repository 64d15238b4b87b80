import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { priceText } from '@/components/cards/price_text';
import { CustomButtons } from '@/components/custom_buttons';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { appProviders } from '@/utils/provider/app_providers';

// Each card draws its picture once per render: the pictures count the cards' renders. The bar's
// total is the one price the page formats (the cards' prices are texts): it counts the figures'.
const pictures = vi.hoisted(() => [] as string[]);
vi.mock('@/components/custom_image', () => ({
  CustomImage: ({ url }: { url: string }) => {
    pictures.push(url);
    return <img alt="" src={url} />;
  },
}));
vi.mock('@/components/cards/price_text', async (original) => {
  const actual = await original<typeof import('@/components/cards/price_text')>();
  return { ...actual, priceText: vi.fn(actual.priceText) };
});

beforeAll(() => loadRoutes('cart'));

const CARDS = ['a', 'b', 'c', 'd', 'e'];

async function openCart() {
  const cart = appProviders.cart();
  for (const [i, img] of CARDS.entries()) {
    await cart.addCart({ goods_id: 62, number: 1, title: `商品${img}`, img, price: '2.50', sku_ids: '621', sku_val: '10贴', product_id: i + 1 });
  }
  await renderRoute('cart', undefined);
  await screen.findAllByTestId('cart-line');
  // The page's own renders: it builds the bar's button each time.
  const page = vi.spyOn(CustomButtons, 'solidButton');
  const since = () => {
    const cards: Record<string, number> = {};
    for (const url of pictures) cards[url] = (cards[url] ?? 0) + 1;
    const seen = { cards, figures: vi.mocked(priceText).mock.calls.length, page: page.mock.calls.length };
    pictures.length = 0;
    vi.mocked(priceText).mockClear();
    page.mockClear();
    return seen;
  };
  since();
  return since;
}

const card = (title: string) => screen.getAllByTestId('cart-line').find((c) => within(c).queryByText(`商品${title}`))!;
const summary = () => screen.getByTestId('cart-summary').textContent;

describe('CartPage renders', () => {
  it('a tap on one card renders that card and the figures again; the page only when select-all turns or a card goes', async () => {
    const since = await openCart();

    fireEvent.click(within(card('b')).getByRole('button', { name: '增加' }));
    expect(since()).toEqual({ cards: { b: 1 }, figures: 1, page: 0 });
    expect(within(card('b')).getByTestId('cart-number')).toHaveTextContent('2');
    expect(summary()).toBe(' ￥ 15.0    共: 6 件 ');

    // The first untick turns select-all off: the bar's tick is the page's.
    fireEvent.click(within(card('c')).getByRole('checkbox'));
    expect(since()).toEqual({ cards: { c: 1 }, figures: 1, page: 1 });
    fireEvent.click(within(card('a')).getByRole('checkbox'));
    expect(since()).toEqual({ cards: { a: 1 }, figures: 1, page: 0 });
    expect(summary()).toBe(' ￥ 10.0    共: 4 件 ');

    fireEvent.click(within(card('e')).getByRole('button', { name: '减少' }));
    expect(since()).toEqual({ cards: {}, figures: 1, page: 1 });
    expect(screen.getAllByTestId('cart-line')).toHaveLength(4);
    expect(summary()).toBe(' ￥ 7.5    共: 3 件 ');

    // Select-all renders the cards it changes: on ticks a and c again, off unticks all four.
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(since()).toEqual({ cards: { a: 1, c: 1 }, figures: 1, page: 1 });
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(since()).toEqual({ cards: { a: 1, b: 1, c: 1, d: 1 }, figures: 1, page: 1 });
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
  });
});
