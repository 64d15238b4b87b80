import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { appProviders, useCartProvider, useUserProvider } from './app_providers';

vi.mock('../../components/toast', () => ({ showToast: vi.fn() }));

function Badge() {
  const cart = useCartProvider();
  const user = useUserProvider();
  return (
    <span data-testid="badge">
      {user.isLogin ? '已登录' : '未登录'} {cart.cartNumber}
    </span>
  );
}

beforeEach(() => appProviders.resetForTests());

it('views re-render on every notification of the app-wide objects, logout included', async () => {
  expect(appProviders.cart()).toBe(appProviders.cart());
  render(<Badge />);
  expect(screen.getByTestId('badge').textContent).toBe('未登录 0');
  await act(async () => {
    await appProviders.user().setLogin('t1', {});
    await appProviders.cart().addCart({ goods_id: 1, number: 1, title: '艾灸贴', img: '', price: 3, sku_ids: '', sku_val: '', product_id: 9 });
  });
  expect(screen.getByTestId('badge').textContent).toBe('已登录 1');
  await act(async () => {
    await appProviders.user().clearLogin();
  });
  expect(screen.getByTestId('badge').textContent).toBe('未登录 0');
});
