import { PlaceholderPage } from '@/components/placeholder_page';

export interface GoodsDetailPageProps {
  id: number;
}

export function GoodsDetailPage(_props: GoodsDetailPageProps) {
  return <PlaceholderPage typeName="GoodsDetailPage" title="goods_detail" />;
}
