import { MoneyRecordPage } from '@/components/money_record_list';
import { memberQueries } from '@/data/member';

/** The balance movements, page by page. */
export function UserMoneyPage() {
  return <MoneyRecordPage title="账单" testId="user-money-page" query={memberQueries.moneyRecords} />;
}
