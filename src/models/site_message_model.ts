/*
 * Declares a message record linked to its member by the integer member_id.
 */
import { P, plainRecord } from './record';

export class SiteMessageModel extends plainRecord('SiteMessageModel', {
  id: P.int(),
  status: P.int(),
  create_time: P.text(),
  title: P.text(),
  remark: P.text(),
  member_id: P.int(),
}) {}
