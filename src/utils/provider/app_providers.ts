import { CartProvider } from './cart_provider';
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
