import { PlaceholderPage } from '@/components/placeholder_page';

export function UserPage() {
  return <PlaceholderPage typeName="UserPage" title="我的" />;
}
