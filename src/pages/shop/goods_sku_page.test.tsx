/*
 * Opens the options sheet over the goods detail and checks what taps, late replies and the two
 * buttons do to the product on show and to the cart. Each test installs the held lookups before
 * the sheet opens, waits for the goods title, taps chips and then releases the replies in the
 * order it needs. A reply is addressed by the joined values it was asked for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { showCustomBottomSheet } from '@/components/custom_bottom_sheet';
import { queryClient } from '@/data';
import type { ProductLookup } from '@/data/shop';
import { demoServer } from '@/demo/node';
import { open } from '@/test/modal_test_host';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { untilReal } from '@/test/virtual_time';
import { appProviders } from '@/utils/provider/app_providers';
import { GoodsSkuPage } from './goods_sku_page';

beforeAll(() => loadRoutes('goods_detail'));

/** The sheet over the goods detail, as the page opens it; `close` hears what it closes with. */
async function renderSheet(close = vi.fn()) {
  await renderRoute('goods_detail', { id: 62 });
  await open(() =>
    showCustomBottomSheet<string>(
      (done) => (
        <GoodsSkuPage
          goodsId={62}
          close={(chosen) => {
            // The spy hears the value first, then `done` closes the real sheet, so both can be
            // checked in one run.
            close(chosen);
            done(chosen);
          }}
        />
      ),
      '产品',
    ),
  );
  return close;
}

/** Whether the product lookup for `values` is still on its way (its reply not yet applied or dropped). */
const isAsking = (values: string) =>
  queryClient.isFetching({ predicate: ({ queryKey }) => queryKey[0] === 'shop' && queryKey[1] === 'product' && (queryKey[3] as ProductLookup | null)?.skuValues === values }) > 0;

/** Product lookups answered only when the test says so, keyed by the values asked. */
function heldLookups() {
  // Holds one resolver for each combination, so a second request for the same values must wait
  // until the first is answered, or it would replace its resolver.
  const waiting = new Map<string, (data: unknown) => void>();
  const asked: string[] = [];
  demoServer.use(
    http.get('*/demo-api/shop_goods_product', async ({ request }) => {
      const values = new URL(request.url).searchParams.get('sku_value') ?? '';
      asked.push(values);
      // The handler stops here until `answer` calls the resolver, which keeps the request in
      // flight for as long as the test wants.
      const data = await new Promise<unknown>((resolve) => waiting.set(values, resolve));
      return HttpResponse.json({ code: 200, message: 'success', data });
    }),
  );
  return {
    asked,
    answer: async (values: string, data: unknown) => {
      // A tap only starts the request; the handler may not have stored its resolver yet.
      await waitFor(() => expect(waiting.has(values)).toBe(true));
      const resolve = waiting.get(values)!;
      // Removed before it is used, so the next `answer` for the same values waits for a new
      // request instead of finding this spent resolver.
      waiting.delete(values);
      resolve(data);
      // Resolving only lets the reply go out. Waiting until the query stops fetching lets the
      // assertions that follow see its effect.
      await untilReal(() => expect(isAsking(values)).toBe(false));
    },
  };
}

const sheet = () => within(screen.getByTestId('goods-sku-sheet'));
const chip = (name: string) => sheet().getByRole('button', { name });
/**
 * Raw text keeps the run of five spaces before "库存": one inside the first `em`, three from the
 * literal and one after it.
 */
const current = () => screen.getByTestId('sku-current').textContent;

describe('GoodsSkuPage', () => {
  it('only the reply to the latest lookup applies, whatever order the replies come in', async () => {
    const lookups = heldLookups();
    await renderSheet();
    await sheet().findByText('暖宫艾灸贴');
    fireEvent.click(chip('10贴'));
    fireEvent.click(chip('暖宫'));
    await lookups.answer('10贴,暖宫', { id: 6201, price: '59.90', stock: 50 });
    // The outdated reply carries values unlike the first one's, so applying it would show as stock
    // 1 and price 1.00.
    await lookups.answer('10贴', { id: 9999, price: '1.00', stock: 1 });
    expect(current()).toBe('当前规格：10贴,暖宫     库存：50');
    expect(screen.getByTestId('sku-price')).toHaveTextContent('￥ 59.90');
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('a new combination answered with %s clears the product: goods price, stock 0, refusals', async (_case, data) => {
    const lookups = heldLookups();
    const close = await renderSheet();
    await sheet().findByText('暖宫艾灸贴');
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
    // This is the price of the goods itself; the 99.90 of the former combination must be gone.
    expect(screen.getByTestId('sku-price')).toHaveTextContent('￥ 59.90');
    fireEvent.click(sheet().getByRole('button', { name: '立即购买' }));
    expect(close).not.toHaveBeenCalled();
    expect(appProviders.cart().cartList).toEqual([]);
  });

  it('a tap on the value already chosen asks again: the product is cleared at the tap and the new reply decides', async () => {
    const lookups = heldLookups();
    await renderSheet();
    await sheet().findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 3 });
    expect(current()).toBe('当前规格：30贴     库存：3');
    // The values stay the same, so only the tap count in the lookup makes this a new question.
    fireEvent.click(chip('30贴'));
    expect(current()).toBe('当前规格：30贴     库存：0');
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 2 });
    expect(current()).toBe('当前规格：30贴     库存：2');
    expect(lookups.asked).toEqual(['30贴', '30贴']);
  });

  it('加入购物车 adds the named product with a number price and closes with the chosen values', async () => {
    const lookups = heldLookups();
    const close = await renderSheet();
    await sheet().findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 3 });
    fireEvent.click(sheet().getByRole('button', { name: '加入购物车' }));
    expect(close).toHaveBeenCalledWith('30贴');
    // Matching against an array also checks its length, so exactly one line was added. `checked`
    // is not part of what `cartLineFor` returns; the cart supplies it.
    expect(appProviders.cart().cartList).toMatchObject([{ product_id: 6203, price: 99, sku_val: '30贴', checked: true }]);
  });

  it('立即购买 adds the price text and opens the cart', async () => {
    const lookups = heldLookups();
    const close = await renderSheet();
    await sheet().findByText('暖宫艾灸贴');
    fireEvent.click(chip('30贴'));
    await lookups.answer('30贴', { id: 6203, price: '99.00', stock: 3 });
    fireEvent.click(sheet().getByRole('button', { name: '立即购买' }));
    expect(close).toHaveBeenCalledWith('30贴');
    expect(appProviders.cart().cartList).toMatchObject([{ product_id: 6203, price: '99.00' }]);
    expect(await screen.findByTestId('opened-cart')).toBeInTheDocument();
  });
});
