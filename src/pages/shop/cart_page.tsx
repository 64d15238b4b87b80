import { PlaceholderPage } from '@/components/placeholder_page';

export function CartPage() {
  return <PlaceholderPage typeName="CartPage" title="购物车" />;
}
