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

export function useUserProvider(): UserProvider {
  return useObservable(appProviders.user());
}

export function useCartProvider(): CartProvider {
  return useObservable(appProviders.cart());
}
