import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/router/navigator';
import type { RouteName } from '@/router/route_types';
import { loadRoutes, renderRoute } from '@/test/render_route';

beforeAll(() => loadRoutes('payment'));

/** The result page over the pages `below` it, sliding as in the app (the host is the tab container). */
const renderStack = (below: RouteName[], total: number, type: string) => renderRoute('payment', { total, type }, { under: below, transitionMs: 300 });

/** The routes' names, the host called by the name of the tab container it stands for. */
const names = () => navigatorKey.current!.routes.map((r) => (r.name === 'host' ? 'index' : r.name));
/** Each route as its name, with the arguments it was opened with (the result page's own left out). */
const routesWithArguments = () =>
  navigatorKey.current!.routes.map((r, i) => (r.arguments && r.name !== 'payment' ? `${names()[i]} ${JSON.stringify(r.arguments)}` : names()[i]));

describe('PaymentPage', () => {
  it.each([
    [99, '￥99.0'],
    [12.5, '￥12.5'],
  ])('shows %s paid as %s', async (total, shown) => {
    await renderStack([], total, 'shop');
    expect(screen.getByTestId('payment-total')).toHaveTextContent(shown);
    expect(screen.getByText('支付成功')).toBeInTheDocument();
  });

  it.each([
    ['shop', ['index', 'goods_detail', 'cart', 'order {"current":1}']],
    ['yy', ['index', 'goods_detail', 'cart', 'appointment']],
    ['other', ['index', 'goods_detail', 'cart', 'payment']],
  ])('"查看订单" for type %s', async (type, stack) => {
    await renderStack(['goods_detail', 'cart'], 10, type);
    // The page slides away after the first tap; a second tap on it must do nothing.
    const button = screen.getByRole('button', { name: '查看订单' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(routesWithArguments()).toEqual(stack);
  });

  it.each([
    ['from a cart opened on a detail page', ['shop_list', 'goods_detail', 'cart'], ['index', 'shop_list']],
    ['from a cart opened on the tab container', ['cart'], ['index']],
    ['with nothing but the tab container below', [], ['index']],
  ])('"去逛逛" %s pops at most three pages, never the first, even when tapped twice', async (_case, below, left) => {
    await renderStack(below as RouteName[], 10, 'shop');
    const button = screen.getByRole('button', { name: '去逛逛' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(names()).toEqual(left);
  });
});
