import { PlaceholderPage } from '@/components/placeholder_page';

export function FoodSearchPage() {
  return <PlaceholderPage typeName="FoodSearchPage" title="food_search" />;
}
