import { PlaceholderPage } from '@/components/placeholder_page';

export interface PaymentPageProps {
  total: number;
  type: string;
}

export function PaymentPage(_props: PaymentPageProps) {
  return <PlaceholderPage typeName="PaymentPage" title="支付结果" />;
}
