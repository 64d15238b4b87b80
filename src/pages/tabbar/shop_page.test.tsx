/*
 * Drives the shop tab through its route and checks the cart badge, the category tiles with their
 * navigation, and the page when its three lists are refused. Demo scenarios are set before
 * rendering, since the page asks for its lists as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { demoScenario } from '@/demo/kit';
import { navigatorKey } from '@/router/navigator';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { untilReal } from '@/test/virtual_time';
import { appProviders } from '@/utils/provider/app_providers';

beforeAll(() => loadRoutes('shop'));

const renderShop = () => renderRoute('shop', undefined);

/**
 * Counts the fixed 全部分类 button too, so the length is the number of categories plus one, and is 1
 * with no categories.
 */
const cates = () => within(screen.getByRole('navigation', { name: '商品分类' })).getAllByRole('button');

describe('ShopPage', () => {
  it('the cart badge follows the count of units at once, and is absent for an empty cart', async () => {
    await renderShop();
    await screen.findAllByTestId('shop-goods-tile');
    expect(screen.queryByTestId('shop-cart-badge')).toBeNull();
    // The act wrapper lets the cart's change be rendered before the next line, which reads the
    // badge without waiting.
    await act(async () => {
      // One product line with number 3: the badge must read 3 units, not 1 line.
      await appProviders.cart().addCart({ goods_id: 62, number: 3, title: '暖宫艾灸贴', img: '', price: '59.90', sku_ids: '621', sku_val: '10贴', product_id: 6201 });
    });
    expect(screen.getByTestId('shop-cart-badge')).toHaveTextContent('3');
  });

  it('seven categories give two rows of four tiles, the last being 全部分类; a tile opens its goods list', async () => {
    await renderShop();
    // The fixed button is there before the reply, so wait for the full count: 7 categories + 1 =
    // 8.
    await waitFor(() => expect(cates()).toHaveLength(8));
    expect(cates().at(-1)).toHaveTextContent('全部分类');
    fireEvent.click(cates()[1]);
    // Index 1 is the second category; its id must arrive as the number 2, not as text.
    await waitFor(() => expect(navigatorKey.current!.routes.at(-1)).toMatchObject({ name: 'goods', arguments: { cateId: 2, title: '艾灸用品' } }));
  });

  it('failed lists leave the blank banner, only 全部分类 and no goods', async () => {
    demoScenario.set('site_flash', 'fail');
    demoScenario.set('shop_cate', 'fail');
    demoScenario.set('shop_goods', 'fail');
    await renderShop();
    await screen.findByText('全部分类');
    // Every list has had its refusal: the three toasts, and no request still on its way.
    await untilReal(() => expect([toasts.texts.length, queryClient.isFetching()]).toEqual([3, 0]));
    expect(cates()).toHaveLength(1);
    expect(screen.queryAllByTestId('shop-goods-tile')).toHaveLength(0);
    // The blank banner is a plain div, so finding no img shows that the carousel was not built.
    expect(screen.getByTestId('shop-banner').querySelector('img')).toBeNull();
  });
});
