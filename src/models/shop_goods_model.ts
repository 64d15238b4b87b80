/*
 * Declares the goods record; album is a list beside the single img text, and both prices are text.
 */
import { P, plainRecord } from './record';

export class ShopGoodsModel extends plainRecord('ShopGoodsModel', {
  id: P.int(),
  status: P.int(),
  create_time: P.text(),
  title: P.text(),
  title_sub: P.text(),
  img: P.text(),
  album: P.list(),
  price: P.text(),
  price_m: P.text(),
  sale: P.int(),
  remark: P.text(),
  content: P.text(),
}) {}
