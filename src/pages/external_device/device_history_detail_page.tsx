import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function DeviceHistoryDetailPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="DeviceHistoryDetailPage" title="历史数据" />;
}
