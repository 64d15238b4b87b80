import { PlaceholderPage } from '@/components/placeholder_page';

export function FoodPage() {
  return <PlaceholderPage typeName="FoodPage" title="药食同源" />;
}
