import { useCallback, useSyncExternalStore } from 'react';
import { CartProvider, type CartLine } from './cart_provider';
import { useObservable } from './observable';
import { UserProvider } from './user_provider';

let cart: CartProvider | null = null;
let user: UserProvider | null = null;

/** The two app-wide state objects, created at first use and kept for the life of the app. */
export const appProviders = {
  cart(): CartProvider {
    cart ??= new CartProvider();
    return cart;
  },
  user(): UserProvider {
    user ??= new UserProvider(appProviders.cart());
    return user;
  },
  /** Tests start from fresh objects; the store is reset separately. */
  resetForTests(): void {
    cart = null;
    user = null;
  },
};

/** The slice of the login and member state a view shows; it re-renders when that slice changes. */
export function useUserProvider<S>(select: (user: UserProvider) => S): S {
  return useObservable(appProviders.user(), select);
}

/** The slice of the cart a view shows; it re-renders when that slice changes. */
export function useCartProvider<S>(select: (cart: CartProvider) => S): S {
  return useObservable(appProviders.cart(), select);
}

/** One line of the cart, by its product; it re-renders when that line changes, not for the others. */
export function useCartLine(productId: number): CartLine | undefined {
  const cart = appProviders.cart();
  const subscribe = useCallback((listener: () => void) => cart.subscribeLine(productId, listener), [cart, productId]);
  const read = () => cart.line(productId);
  return useSyncExternalStore(subscribe, read, read);
}

/** One of the cart's ticked figures; it re-renders when that figure changes, also on a tick. */
export function useCartFigure<S extends number | boolean>(select: (cart: CartProvider) => S): S {
  const cart = appProviders.cart();
  const subscribe = useCallback((listener: () => void) => cart.subscribeFigures(listener), [cart]);
  const read = () => select(cart);
  return useSyncExternalStore(subscribe, read, read);
}
