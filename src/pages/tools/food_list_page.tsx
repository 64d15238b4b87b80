import { PlaceholderPage } from '@/components/placeholder_page';

export interface FoodListPageProps {
  cate_id?: number;
}

export function FoodListPage(_props: FoodListPageProps) {
  return <PlaceholderPage typeName="FoodListPage" title="食谱列表" />;
}
