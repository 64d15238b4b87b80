import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { appProviders } from '@/utils/provider/app_providers';
import type { NewCartLine } from '@/utils/provider/cart_provider';

beforeAll(() => loadRoutes('cart'));

const renderCart = () => renderRoute('cart', undefined);

const line = (productId: number, price: string | number, number: number): NewCartLine => ({
  goods_id: 62, number, title: `商品${productId}`, img: '', price, sku_ids: '621', sku_val: '10贴', product_id: productId,
});

async function fill(...lines: NewCartLine[]) {
  const cart = appProviders.cart();
  for (const l of lines) await cart.addCart(l);
  for (const l of lines) cart.cartList.find((c) => c.product_id === l.product_id)!.number = l.number;
  cart.setCartNumber();
  cart.setTotal();
  toasts.clear();
}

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
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
    expect(summary()).toBe(' ￥ 0.0    共: 0 件 ');
    fireEvent.click(all);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去下单' })));
    expect(await screen.findByTestId('opened-order_submit')).toBeInTheDocument();
  });

  it('select-all starts ticked at every opening, whatever the lines say', async () => {
    await fill(line(1, '10', 1));
    appProviders.cart().changeAllChecked(false);
    await renderCart();
    expect(await screen.findByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '选择商品1' })).toHaveAttribute('aria-checked', 'false');
  });
});
