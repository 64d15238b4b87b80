import { apiMemberMoney } from '@/api/member';
import { MoneyRecordPage } from '@/components/money_record_list';
import { useBasePageState } from '@/components/page';
import { MemberMoneyModel } from '@/models/member_money_model';

/** The balance movements, page by page. */
export function UserMoneyPage() {
  useBasePageState('UserMoneyPage');
  return <MoneyRecordPage title="账单" testId="user-money-page" fetchPage={(page) => apiMemberMoney({ page })} readItem={(json) => MemberMoneyModel.fromJson(json)} />;
}
