import { PlaceholderPage } from '@/components/placeholder_page';

export interface GoodsPageProps {
  cateId?: number;
  title?: string;
}

export function GoodsPage({ title }: GoodsPageProps) {
  return <PlaceholderPage typeName="GoodsPage" title={title || '商品列表'} />;
}
