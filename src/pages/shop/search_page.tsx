import { PlaceholderPage } from '@/components/placeholder_page';

export function SearchPage() {
  return <PlaceholderPage typeName="SearchPage" title="搜索" />;
}
