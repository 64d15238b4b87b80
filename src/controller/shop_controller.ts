import { apiShopGoodsOrderDel, apiShopGoodsOrderEdit } from '@/api/shop';
import { showToast } from '@/components/toast';
import type { JsonMap } from '@/utils/http_request';

/** Order status codes the app itself moves an order to. */
export const ORDER_SIGNED = 30;
export const ORDER_REVIEWED = 40;
export const ORDER_AFTER_SALES = 50;

/** The backend operations of the order road; every page keeps its own instance. */
export class ShopController {
  /** Confirms receipt. The reply is not read: the caller reloads its own data. */
  async orderSign(id: number): Promise<void> {
    await apiShopGoodsOrderEdit({ id, status: ORDER_SIGNED });
  }

  /** Asks for after-sales service. */
  async orderService(id: number): Promise<void> {
    await apiShopGoodsOrderEdit({ id, status: ORDER_AFTER_SALES });
  }

  /** Reviews the order; the backend's message is shown only when it took the review. */
  async orderComment(id: number, comment: string, star: number): Promise<void> {
    const reply = await apiShopGoodsOrderEdit({ id, star, comment, status: ORDER_REVIEWED });
    if (reply.code === 200) showToast(typeof reply.message === 'string' ? reply.message : '');
  }

  async orderDel(map: JsonMap): Promise<void> {
    await apiShopGoodsOrderDel(map);
  }
}
