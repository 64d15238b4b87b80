import { PlaceholderPage } from '@/components/placeholder_page';

export interface FoodDetailPageProps {
  id: number;
}

export function FoodDetailPage(_props: FoodDetailPageProps) {
  return <PlaceholderPage typeName="FoodDetailPage" title="详情" />;
}
