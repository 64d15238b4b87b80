// One entry of the balance log or of the points log; the withdrawal log shares its form.
import { P, plainRecord } from './record';

export const moneyLogFields = {
  id: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  action: P.text(),
  amount: P.text(),
  remark: P.text(),
  money: P.text(),
};

export class MemberMoneyModel extends plainRecord('MemberMoneyModel', moneyLogFields) {}
