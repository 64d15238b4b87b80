/*
 * Declares a comment record that carries its writer as nickname and avatar texts, without a member
 * id.
 */
import { P, plainRecord } from './record';

export class ShopGoodsCommentModel extends plainRecord('ShopGoodsCommentModel', {
  id: P.int(),
  sort: P.int(),
  create_time: P.text(),
  star: P.text(),
  remark: P.text(),
  avatar: P.text(),
  nickname: P.text(),
}) {}
