import { PlaceholderPage } from '@/components/placeholder_page';

export function CouponPage() {
  return <PlaceholderPage typeName="CouponPage" title="优惠券" />;
}
