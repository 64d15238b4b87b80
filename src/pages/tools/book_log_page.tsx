import { PlaceholderPage } from '@/components/placeholder_page';

export function BookLogPage() {
  return <PlaceholderPage typeName="BookLogPage" title="我的书架" />;
}
