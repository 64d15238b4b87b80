import { P, plainRecord } from '@/network/base/record';

export class SiteMessageModel extends plainRecord('SiteMessageModel', {
  id: P.int(),
  status: P.int(),
  create_time: P.text(),
  title: P.text(),
  remark: P.text(),
  member_id: P.int(),
}) {}
