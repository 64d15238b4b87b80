import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodSetsPageProps {
  current: number;
}

export function PeriodSetsPage(_props: PeriodSetsPageProps) {
  return <PlaceholderPage typeName="PeriodSetsPage" title="经期管理" />;
}
