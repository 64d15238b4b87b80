import { PlaceholderPage } from '@/components/placeholder_page';

export function BloodPage() {
  return <PlaceholderPage typeName="BloodPage" title="血压测量" />;
}
