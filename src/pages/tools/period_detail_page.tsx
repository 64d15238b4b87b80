import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodDetailPageProps {
  current: number;
}

export function PeriodDetailPage(_props: PeriodDetailPageProps) {
  return <PlaceholderPage typeName="PeriodDetailPage" title="period_detail" />;
}
