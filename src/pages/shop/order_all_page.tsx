import { PlaceholderPage } from '@/components/placeholder_page';

export function OrderAllPage() {
  return <PlaceholderPage typeName="OrderAllPage" title="已完成订单" />;
}
