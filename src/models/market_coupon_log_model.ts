/*
 * Builds a record class from a table of field kinds; money is declared as text, while the ids,
 * type and duration are integers.
 */
import { P, plainRecord } from './record';

export class MarketCouponLogModel extends plainRecord('MarketCouponLogModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  bn: P.text(),
  member_id: P.int(),
  coupon_id: P.int(),
  end_time: P.text(),
  remark: P.text(),
  code: P.text(),
  order_id: P.int(),
  order_bn: P.text(),
  nickname: P.text(),
  mobile: P.text(),
  title: P.text(),
  type: P.int(),
  money: P.text(),
  duration: P.int(),
}) {}
