import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function StoreDetailPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="StoreDetailPage" title="store_detail" />;
}
