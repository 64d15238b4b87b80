import { PlaceholderPage } from '@/components/placeholder_page';

export function ServicePage() {
  return <PlaceholderPage typeName="ServicePage" title="客服中心" />;
}
