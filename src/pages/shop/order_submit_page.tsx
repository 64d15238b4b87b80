import { PlaceholderPage } from '@/components/placeholder_page';

export function OrderSubmitPage() {
  return <PlaceholderPage typeName="OrderSubmitPage" title="提交订单" />;
}
