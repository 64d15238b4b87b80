import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function DeviceScaleDetailPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="DeviceScaleDetailPage" title="称重" />;
}
