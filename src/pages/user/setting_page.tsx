import { PlaceholderPage } from '@/components/placeholder_page';

export function SettingPage() {
  return <PlaceholderPage typeName="SettingPage" title="设置" />;
}
