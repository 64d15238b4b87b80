import { PlaceholderPage } from '@/components/placeholder_page';

export interface CaseSetPageProps {
  id?: number;
  step?: number;
}

export function CaseSetPage(_props: CaseSetPageProps) {
  return <PlaceholderPage typeName="CaseSetPage" title="档案编辑" />;
}
