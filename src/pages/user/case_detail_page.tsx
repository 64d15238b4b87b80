import { PlaceholderPage } from '@/components/placeholder_page';

export interface CaseDetailPageProps {
  id: number;
}

export function CaseDetailPage(_props: CaseDetailPageProps) {
  return <PlaceholderPage typeName="CaseDetailPage" title="档案详情" />;
}
