import { PlaceholderPage } from '@/components/placeholder_page';

export function AddressChangePage() {
  return <PlaceholderPage typeName="AddressChangePage" title="address_change" />;
}
