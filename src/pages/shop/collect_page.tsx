import { PlaceholderPage } from '@/components/placeholder_page';

export function CollectPage() {
  return <PlaceholderPage typeName="CollectPage" title="我的收藏" />;
}
