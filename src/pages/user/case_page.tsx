import { PlaceholderPage } from '@/components/placeholder_page';

export function CasePage() {
  return <PlaceholderPage typeName="CasePage" title="我的档案" />;
}
