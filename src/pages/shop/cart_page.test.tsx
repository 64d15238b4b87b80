/*
 * Tests the cart page against the shared cart provider. `fill` prepares the provider's lines
 * before `renderCart` opens the route, the tests then click as a member would, and results are
 * read from the summary text, the toasts and the opened order page. The last test also reads the
 * stored cart, to check when quantity steps are written.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { advance, startVirtualTime } from '@/test/virtual_time';
import { appProviders } from '@/utils/provider/app_providers';
import { CART_SAVE_QUIET_MS, type CartLine, type NewCartLine } from '@/utils/provider/cart_provider';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

beforeAll(() => loadRoutes('cart'));
// Only the last test switches to virtual time; restoring it here keeps a failure in that test from
// leaving the clock frozen.
afterEach(() => vi.useRealTimers());

const renderCart = () => renderRoute('cart', undefined);

/**
 * `product_id` is what tells the lines apart; goods and SKU ids are the same for each line built
 * here.
 */
const line = (productId: number, price: string | number, number: number): NewCartLine => ({
  goods_id: 62, number, title: `商品${productId}`, img: '', price, sku_ids: '621', sku_val: '10贴', product_id: productId,
});

/**
 * Quantities are written straight onto the lines after adding, which lets a case start at 100
 * without stepping there. Such a write updates no derived figure, so the count and total are
 * recomputed by hand. The toasts are cleared last, so that a later check for none sees only what
 * the page itself said.
 */
async function fill(...lines: NewCartLine[]) {
  const cart = appProviders.cart();
  for (const l of lines) await cart.addCart(l);
  for (const l of lines) cart.cartList.find((c) => c.product_id === l.product_id)!.number = l.number;
  cart.setCartNumber();
  cart.setTotal();
  toasts.clear();
}

/**
 * `textContent` does not collapse whitespace, so the expected strings must match the runs of
 * spaces exactly.
 */
const summary = () => screen.getByTestId('cart-summary').textContent;
const orderPage = () => screen.queryByTestId('opened-order_submit');

describe('CartPage', () => {
  it('an empty cart shows its picture, 0.0 and 0 units, and refuses to order', async () => {
    await renderCart();
    expect(await screen.findByText('购物车已空，赶紧去挑选！')).toBeInTheDocument();
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
    fireEvent.click(screen.getByRole('button', { name: '去下单' }));
    expect(toasts.texts).toContain('请先挑选商品!');
  });

  it('shows a number price in its shortest form and a text price as sent', async () => {
    await fill(line(1, 99, 1), line(2, '99.00', 2));
    await renderCart();
    expect(await screen.findByText('99.0')).toBeInTheDocument();
    expect(screen.getByText('99.00')).toBeInTheDocument();
    // The text price counts as a number in the total: 99 × 1 + 99.00 × 2 = 297.
    expect(summary()).toBe(' ￥ 297.0    共: 3 件 ');
  });

  it.each([
    ['minus on one unit removes the line; the last one leaves the empty view', 1, '减少', null, '购物车已空，赶紧去挑选！'],
    ['plus at 100 refuses', 100, '增加', '不能大于100', '100'],
    ['plus adds one', 4, '增加', null, '5'],
  ])('%s', async (_case, number, button, message, shown) => {
    await fill(line(1, '2.50', number));
    await renderCart();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (message) expect(toasts.texts).toContain(message);
    else expect(toasts.texts).toEqual([]);
  });

  it('ticks: the total and the count follow the ticked lines; with none ticked "去下单" stops; select-all follows the lines', async () => {
    await fill(line(1, '10', 1), line(2, '5', 2));
    await renderCart();
    const all = await screen.findByRole('checkbox', { name: '全选' });
    expect(all).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: '选择商品1' }));
    expect(all).toHaveAttribute('aria-checked', 'false');
    // Of 10 × 1 and 5 × 2 only the second line stays ticked, leaving 10.0 and 2 units.
    expect(summary()).toBe(' ￥ 10.0    共: 2 件 ');
    fireEvent.click(screen.getByRole('checkbox', { name: '选择商品2' }));
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
    fireEvent.click(screen.getByRole('button', { name: '去下单' }));
    expect(toasts.texts).toContain('请先挑选商品!');
    expect(orderPage()).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '选择商品1' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择商品2' }));
    expect(all).toHaveAttribute('aria-checked', 'true');
    expect(summary()).toBe(' ￥ 20.0    共: 3 件 ');
    fireEvent.click(all);
    // Three boxes are unticked: the two lines and select-all itself.
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
    fireEvent.click(all);
    // The async `act` lets the work started by the click finish before the order page is looked
    // for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去下单' })));
    expect(await screen.findByTestId('opened-order_submit')).toBeInTheDocument();
  });

  it('a long cart mounts a window of its cards; steps, removals and select-all still count every line', async () => {
    await fill(...Array.from({ length: 60 }, (_, i) => line(i + 1, '1', 1)));
    await renderCart();
    await screen.findByText('商品1');
    const mounted = screen.getAllByTestId('cart-line').length;
    expect(mounted).toBeGreaterThan(0);
    // Far fewer than 60 cards are mounted, so the totals below can only be right if they come from
    // the provider's lines and not from the cards on screen.
    expect(mounted).toBeLessThan(30);
    expect(summary()).toBe(' ￥ 60.0    共: 60 件 ');
    fireEvent.click(screen.getAllByRole('button', { name: '增加' })[0]);
    expect(summary()).toBe(' ￥ 61.0    共: 61 件 ');
    // Index 1 is the second card, 商品2, which has one unit: minus removes the line and takes the
    // total from 61 back to 60.
    fireEvent.click(screen.getAllByRole('button', { name: '减少' })[1]);
    expect(await screen.findByText('商品3')).toBeInTheDocument();
    expect(screen.queryByText('商品2')).toBeNull();
    expect(summary()).toBe(' ￥ 60.0    共: 60 件 ');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
  });

  it('select-all starts ticked at every opening, whatever the lines say', async () => {
    await fill(line(1, '10', 1));
    // The lines are unticked in the provider before the page opens, so the ticked select-all below
    // cannot have been derived from them.
    appProviders.cart().changeAllChecked(false);
    await renderCart();
    expect(await screen.findByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '选择商品1' })).toHaveAttribute('aria-checked', 'false');
  });

  it('steps still waiting for the end of their burst are stored as the page closes', async () => {
    await fill(line(1, '2.50', 1), line(2, '5', 1));
    const { nav } = await renderCart();
    const plus = await screen.findAllByRole('button', { name: '增加' });
    // Virtual time starts only once the buttons are found, since the `find` queries above wait on
    // real timers.
    startVirtualTime();
    fireEvent.click(plus[0]);
    fireEvent.click(plus[0]);
    const storedNumbers = async () => {
      // Flushing first completes writes already handed to the preferences, so a missing step means
      // that the cart has not yet asked for it to be saved.
      await SharedPreferencesUtil.flush();
      return (JSON.parse((await Preferences.get({ key: 'cart' })).value ?? '[]') as CartLine[]).map((l) => l.number);
    };
    // Two steps were made, yet the stored quantity is still 1: the burst has not ended.
    expect(await storedNumbers()).toEqual([1, 1]);
    await act(async () => {
      nav.pop();
      // The clock moves by 0 ms, enough to let the closing run but not to end the quiet time, so
      // the 3 stored below comes from the closing itself.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('cart-page')).toBeNull();
    expect(await storedNumbers()).toEqual([3, 1]);
    const writes = vi.spyOn(SharedPreferencesUtil, 'setString');
    await advance(CART_SAVE_QUIET_MS);
    // After the full quiet time nothing more is written, so the save pending from the burst did
    // not run a second time.
    expect(writes).not.toHaveBeenCalled();
  });
});
