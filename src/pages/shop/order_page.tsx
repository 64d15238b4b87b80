import { PlaceholderPage } from '@/components/placeholder_page';

export interface OrderPageProps {
  current: number;
}

export function OrderPage(_props: OrderPageProps) {
  return <PlaceholderPage typeName="OrderPage" title="我的订单" />;
}
