import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function DeviceHistoryPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="DeviceHistoryPage" title="历史记录" />;
}
