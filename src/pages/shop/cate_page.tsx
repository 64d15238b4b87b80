import { PlaceholderPage } from '@/components/placeholder_page';

export function CatePage() {
  return <PlaceholderPage typeName="CatePage" title="分类" />;
}
