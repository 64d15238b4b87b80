import { PlaceholderPage } from '@/components/placeholder_page';

export function BloodLogPage() {
  return <PlaceholderPage typeName="BloodLogPage" title="历史记录" />;
}
