import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function DeviceScanPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="DeviceScanPage" title="device_scan" />;
}
