/*
 * Declares the food record: descriptive texts such as effect, crowd and taboo, the integers click
 * and pv, and three texts of its own for seo.
 */
import { P, plainRecord } from './record';

export class ToolsFoodsupplyModel extends plainRecord('ToolsFoodsupplyModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  title: P.text(),
  img: P.text(),
  remark: P.text(),
  cate_id: P.int(),
  sign_more: P.text(),
  desc: P.text(),
  effect: P.text(),
  crowd: P.text(),
  taboo: P.text(),
  content: P.text(),
  click: P.int(),
  pv: P.int(),
  seo_title: P.text(),
  seo_keywords: P.text(),
  seo_desc: P.text(),
}) {}
