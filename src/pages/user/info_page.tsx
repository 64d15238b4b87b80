import { PlaceholderPage } from '@/components/placeholder_page';

export function InfoPage() {
  return <PlaceholderPage typeName="InfoPage" title="个人信息" />;
}
