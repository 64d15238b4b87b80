import { PlaceholderPage } from '@/components/placeholder_page';

export function AddressPage() {
  return <PlaceholderPage typeName="AddressPage" title="我的地址" />;
}
