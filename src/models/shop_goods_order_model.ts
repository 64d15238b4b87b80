/*
 * Declares an order record; create_time is text but pay_time an integer, and the product list sits
 * inside the order.
 */
import { P, plainRecord } from './record';

export class ShopGoodsOrderModel extends plainRecord('ShopGoodsOrderModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  bn: P.text(),
  member_id: P.int(),
  total: P.text(),
  number: P.int(),
  pay_type: P.text(),
  pay_time: P.int(),
  pay_bn: P.text(),
  remark: P.text(),
  product: P.list(),
}) {}
