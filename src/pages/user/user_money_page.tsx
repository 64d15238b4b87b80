import { PlaceholderPage } from '@/components/placeholder_page';

export function UserMoneyPage() {
  return <PlaceholderPage typeName="UserMoneyPage" title="账单" />;
}
