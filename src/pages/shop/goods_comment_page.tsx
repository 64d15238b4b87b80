import { PlaceholderPage } from '@/components/placeholder_page';

export interface GoodsCommentPageProps {
  goodsId: unknown;
}

export function GoodsCommentPage(_props: GoodsCommentPageProps) {
  return <PlaceholderPage typeName="GoodsCommentPage" title="评论" />;
}
