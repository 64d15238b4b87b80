import { PlaceholderPage } from '@/components/placeholder_page';

export interface OrderDetailPageProps {
  id: number;
}

export function OrderDetailPage(_props: OrderDetailPageProps) {
  return <PlaceholderPage typeName="OrderDetailPage" title="订单详情" />;
}
