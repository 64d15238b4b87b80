import { PlaceholderPage } from '@/components/placeholder_page';

export interface GoodsCommentPageProps {
  goodsId: number;
}

export function GoodsCommentPage(_props: GoodsCommentPageProps) {
  return <PlaceholderPage typeName="GoodsCommentPage" title="评论" />;
}
