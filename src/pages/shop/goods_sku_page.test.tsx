import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { appProviders } from '@/utils/provider/app_providers';
import { GoodsSkuPage } from './goods_sku_page';

// These tests read the sheet and the cart, not the toasts: a drawn toast would go on animating after each test.
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

function renderSheet(close = vi.fn()) {
  const factory = (settings: RouteSettings) =>
    settings.name === 'page' ? { build: () => <GoodsSkuPage goodsId={62} close={close} /> } : settings.name === 'cart' ? { build: () => <div>购物车页</div> } : undefined;
  render(<Navigator initialRoute="page" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  return close;
}

/** Product lookups answered only when the test says so, keyed by the values asked. */
function heldLookups() {
  const waiting = new Map<string, (data: unknown) => void>();
  demoServer.use(
    http.get('*/demo-api/shop_goods_product', async ({ request }) => {
      const values = new URL(request.url).searchParams.get('sku_value') ?? '';
      const data = await new Promise<unknown>((resolve) => waiting.set(values, resolve));
      return HttpResponse.json({ code: 200, message: 'success', data });
    }),
  );
  return {
    answer: async (values: string, data: unknown) => {
      await waitFor(() => expect(waiting.has(values)).toBe(true));
      await act(async () => {
        waiting.get(values)!(data);
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    },
  };
}

const chip = (name: string) => screen.getByRole('button', { name });
const current = () => screen.getByTestId('sku-current').textContent;

describe('GoodsSkuPage', () => {
  it('only the reply to the latest lookup applies, whatever order the replies come in', async () => {
    const lookups = heldLookups();
    renderSheet();
    await screen.findByText('暖宫艾灸贴');
    fireEvent.click(chip('10贴'));
    fireEvent.click(chip('暖宫'));
    await lookups.answer('10贴,暖宫', { id: 6201, price: '59.90', stock: 50 });
    await lookups.answer('10贴', { id: 9999, price: '1.00', stock: 1 });
    expect(current()).toBe('当前规格：10贴,暖宫     库存：50');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('￥ 59.90');
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('a new combination answered with %s clears the product: goods price, stock 0, refusals', async (_case, data) => {
    const lookups = heldLookups();
    const close = renderSheet();
    await screen.findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    fireEvent.click(chip('护颈'));
    await lookups.answer('30贴', null);
    await lookups.answer('30贴,护颈', { id: 6204, price: '99.90', stock: 8 });
    expect(current()).toBe('当前规格：30贴,护颈     库存：8');
    fireEvent.click(chip('暖宫'));
    // Cleared at the tap, before any reply.
    expect(current()).toBe('当前规格：30贴,暖宫     库存：0');
    await lookups.answer('30贴,暖宫', data);
    expect(current()).toBe('当前规格：30贴,暖宫     库存：0');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('￥ 59.90');
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(close).not.toHaveBeenCalled();
    expect(appProviders.cart().cartList).toEqual([]);
  });

  it('加入购物车 adds the named product with a number price and closes with the chosen values', async () => {
    const lookups = heldLookups();
    const close = renderSheet();
    await screen.findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 3 });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(close).toHaveBeenCalledWith('30贴');
    expect(appProviders.cart().cartList).toMatchObject([{ product_id: 6203, price: 99, sku_val: '30贴', checked: true }]);
  });

  it('立即购买 adds the price text and opens the cart', async () => {
    const lookups = heldLookups();
    const close = renderSheet();
    await screen.findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 3 });
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(close).toHaveBeenCalledWith('30贴');
    expect(appProviders.cart().cartList).toMatchObject([{ product_id: 6203, price: '99.00' }]);
    expect(await screen.findByText('购物车页')).toBeInTheDocument();
  });
});
