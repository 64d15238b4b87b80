import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { changeOrderStatus, deleteOrder, placeOrder, unlessRefused } from '@/data/orders';
import type { JsonMap } from '@/utils/http_request';
import type { CartProvider } from '@/utils/provider/cart_provider';

/** Order status codes the app itself moves an order to. */
export const ORDER_SIGNED = 30;
export const ORDER_REVIEWED = 40;
export const ORDER_AFTER_SALES = 50;

/** What an order asks of the backend besides its lines. */
export interface OrderRequest extends JsonMap {
  address_id: number;
  remark: string;
}

/** The ordered lines: the ticked ones, in cart order; the backend prices them. */
export function orderLines(cart: Pick<CartProvider, 'cartList'>): { product_ids: string; product_number: string } {
  const ticked = cart.cartList.filter((line) => line.checked === true);
  return {
    product_ids: ticked.map((line) => line.product_id).join(','),
    product_number: ticked.map((line) => line.number).join(','),
  };
}

/** The backend operations of the order road; every page keeps its own instance. */
export class ShopController {
  /** The new order ({bn, total, …}), or null after a toast saying why not. */
  async addOrder(request: OrderRequest, cart: Pick<CartProvider, 'cartList'>): Promise<JsonMap | null> {
    if (!(request.address_id >= 1)) {
      showToast('请先选择发货地址！');
      return null;
    }
    const lines = orderLines(cart);
    // Only ticked lines are ordered: with none ticked there is nothing to send.
    if (lines.product_ids === '') {
      showToast('请先挑选商品！');
      return null;
    }
    try {
      return await placeOrder({ ...request, ...lines });
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      showToast(error.message);
      return null;
    }
  }

  /** Confirms receipt. The outcome is not read: the caller reloads its own data. */
  async orderSign(id: number): Promise<void> {
    await unlessRefused(changeOrderStatus({ id, status: ORDER_SIGNED }), null);
  }

  /** Asks for after-sales service. */
  async orderService(id: number): Promise<void> {
    await unlessRefused(changeOrderStatus({ id, status: ORDER_AFTER_SALES }), null);
  }

  /** Reviews the order; the backend's message is shown only when it took the review. */
  async orderComment(id: number, comment: string, star: number): Promise<void> {
    const message = await unlessRefused(changeOrderStatus({ id, star, comment, status: ORDER_REVIEWED }), null);
    if (message !== null) showToast(message);
  }

  async orderDel(map: JsonMap): Promise<void> {
    await unlessRefused(deleteOrder(map), null);
  }
}
