import { PlaceholderPage } from '@/components/placeholder_page';

export function MoxibustionSearchPage() {
  return <PlaceholderPage typeName="MoxibustionSearchPage" title="搜索" />;
}
