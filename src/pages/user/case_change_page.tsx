import { PlaceholderPage } from '@/components/placeholder_page';

export function CaseChangePage() {
  return <PlaceholderPage typeName="CaseChangePage" title="我的档案" />;
}
