import { PlaceholderPage } from '@/components/placeholder_page';

export function BloodDevicePage() {
  return <PlaceholderPage typeName="BloodDevicePage" title="食谱列表" />;
}
