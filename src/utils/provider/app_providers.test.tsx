/*
 * Renders two small views on the app-wide cart and user objects and counts their renders, to show
 * that a view follows its selected slice and ignores other changes. The counter is shared by both
 * views, so each test mounts just one of them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { appProviders, useCartProvider, useUserProvider } from './app_providers';

let renders = 0;

function Badge() {
  const cartNumber = useCartProvider((cart) => cart.cartNumber);
  const isLogin = useUserProvider((user) => user.isLogin);
  renders += 1;
  return (
    <span data-testid="badge">
      {isLogin ? '已登录' : '未登录'} {cartNumber}
    </span>
  );
}

function SearchCount() {
  const keys = useUserProvider((user) => user.searchKeys);
  renders += 1;
  return <span data-testid="keys">{keys.length}</span>;
}

// The objects live in module variables, so a login or cart line would otherwise carry over to the
// next test.
beforeEach(() => {
  appProviders.resetForTests();
  renders = 0;
});

// Logging out also takes the count from 1 back to 0, though the test never touches the cart
// itself: the user object is built with that same cart.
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

it('a view re-renders only when the slice it reads changes', async () => {
  render(<Badge />);
  // Taken after mounting, so the checks count only later renders.
  const first = renders;
  await act(async () => {
    // Neither the login flag nor the cart count changes.
    await appProviders.user().setSearchKey('艾灸');
    await appProviders.user().setTextSize(18);
  });
  expect(renders).toBe(first);
  await act(async () => {
    await appProviders.user().setLogin('t1', {});
  });
  expect(renders).toBe(first + 1);
});

// The selector returns the list itself. A new search key must therefore produce a new array to be
// noticed, while a text size change leaves the same array and causes no render.
it('a list slice counts as changed when the list is replaced', async () => {
  render(<SearchCount />);
  await act(async () => {
    await appProviders.user().setSearchKey('艾灸');
  });
  expect(screen.getByTestId('keys').textContent).toBe('1');
  const before = renders;
  await act(async () => {
    await appProviders.user().setTextSize(20);
  });
  expect(renders).toBe(before);
});
