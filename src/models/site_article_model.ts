/*
 * Declares the article record; the category appears both as the integer cate_id and as the text
 * cate_tag, and site_tags is one text, not a list.
 */
import { P, plainRecord } from './record';

export class SiteArticleModel extends plainRecord('SiteArticleModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  cate_id: P.int(),
  title: P.text(),
  img: P.text(),
  author: P.text(),
  from: P.text(),
  summary: P.text(),
  remark: P.text(),
  content: P.text(),
  title_sub: P.text(),
  cate_tag: P.text(),
  lang: P.text(),
  sale: P.int(),
  site_tags: P.text(),
}) {}
