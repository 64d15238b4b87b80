import { PlaceholderPage } from '@/components/placeholder_page';

export function UserWithdrawalPage() {
  return <PlaceholderPage typeName="UserWithdrawalPage" title="提现" />;
}
