import { PlaceholderPage } from '@/components/placeholder_page';

export function ShopPage() {
  return <PlaceholderPage typeName="ShopPage" title="沐岚优品" />;
}
