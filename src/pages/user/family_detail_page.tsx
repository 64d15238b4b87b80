import { PlaceholderPage } from '@/components/placeholder_page';

export interface FamilyDetailPageProps {
  id: number;
}

export function FamilyDetailPage(_props: FamilyDetailPageProps) {
  return <PlaceholderPage typeName="FamilyDetailPage" title="家人详情" />;
}
