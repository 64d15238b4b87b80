import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function DeviceListPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="DeviceListPage" title="绑定设备" />;
}
