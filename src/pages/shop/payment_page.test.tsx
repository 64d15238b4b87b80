import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { PaymentPage } from './payment_page';

function renderStack(below: string[], total: number, type: string) {
  const factory = ({ name, arguments: args }: RouteSettings) => {
    if (name === 'payment') return { build: () => <PaymentPage total={total} type={type} /> };
    return { build: () => <div>{`${name} ${JSON.stringify(args ?? {})}`}</div> };
  };
  render(<Navigator initialRoute="index" onGenerateRoute={factory} transitionMs={300} handleSystemBack={false} />);
  act(() => {
    for (const name of below) void navigatorKey.current!.pushNamed(name);
    void navigatorKey.current!.pushNamed('payment');
  });
}

const names = () => navigatorKey.current!.routes.map((r) => r.name);

describe('PaymentPage', () => {
  it.each([
    [99, '￥99.0'],
    [12.5, '￥12.5'],
  ])('shows %s paid as %s', (total, shown) => {
    renderStack([], total, 'shop');
    expect(screen.getByTestId('payment-total')).toHaveTextContent(shown);
    expect(screen.getByText('支付成功')).toBeInTheDocument();
  });

  it.each([
    ['shop', ['index', 'goods_detail', 'cart', 'order {"current":1}']],
    ['yy', ['index', 'goods_detail', 'cart', 'appointment']],
    ['other', ['index', 'goods_detail', 'cart', 'payment']],
  ])('"查看订单" for type %s', (type, stack) => {
    renderStack(['goods_detail', 'cart'], 10, type);
    // The page slides away after the first tap; a second tap on it must do nothing.
    const button = screen.getByRole('button', { name: '查看订单' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(navigatorKey.current!.routes.map((r) => (r.arguments ? `${r.name} ${JSON.stringify(r.arguments)}` : r.name))).toEqual(stack);
  });

  it.each([
    ['from a cart opened on a detail page', ['shop_list', 'goods_detail', 'cart'], ['index', 'shop_list']],
    ['from a cart opened on the tab container', ['cart'], ['index']],
    ['with nothing but the tab container below', [], ['index']],
  ])('"去逛逛" %s pops at most three pages, never the first, even when tapped twice', (_case, below, left) => {
    renderStack(below, 10, 'shop');
    const button = screen.getByRole('button', { name: '去逛逛' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(names()).toEqual(left);
  });
});
