/*
 * Declares an order record that links store, worker, member and family by integer ids. Three of
 * them also have a text field here; the member has its id alone.
 */
import { P, plainRecord } from './record';

export class StoreWorkerOrderModel extends plainRecord('StoreWorkerOrderModel', {
  id: P.int(),
  sort: P.int(),
  status: P.int(),
  create_time: P.text(),
  store_id: P.int(),
  worker_id: P.int(),
  member_id: P.int(),
  family_id: P.int(),
  bn: P.text(),
  total: P.text(),
  pay_type: P.text(),
  pay_bn: P.text(),
  remark: P.text(),
  code: P.int(),
  day: P.text(),
  hour: P.int(),
  // Names as plain texts, not nested objects.
  worker: P.text(),
  store: P.text(),
  family: P.text(),
}) {}
