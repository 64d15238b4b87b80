// One withdrawal of the member: the balance log's entry form, as a record type of its own.
import { plainRecord } from './record';
import { moneyLogFields } from './member_money_model';

export class MemberWithdrawalModel extends plainRecord('MemberWithdrawalModel', moneyLogFields) {}
