/*
 * Declares the record that ties a goods_id to a member_id; both prices are text while sale is an
 * integer.
 */
import { P, plainRecord } from './record';

export class ShopGoodsCollectModel extends plainRecord('ShopGoodsCollectModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  goods_id: P.int(),
  member_id: P.int(),
  remark: P.text(),
  title: P.text(),
  title_sub: P.text(),
  img: P.text(),
  price: P.text(),
  price_m: P.text(),
  sale: P.int(),
}) {}
