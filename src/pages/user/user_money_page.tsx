/*
 * Shows the member's balance movements in the shared record list, supplying only the title, test
 * id and query.
 */
import { MoneyRecordPage } from '@/components/money_record_list';
import { useBasePageState } from '@/components/page';
import { memberQueries } from '@/data/member';

/** The balance movements, page by page. */
export function UserMoneyPage() {
  useBasePageState('UserMoneyPage');
  return <MoneyRecordPage title="账单" testId="user-money-page" query={memberQueries.moneyRecords} />;
}
