import { PlaceholderPage } from '@/components/placeholder_page';

export function StorePage() {
  return <PlaceholderPage typeName="StorePage" title="门店" />;
}
