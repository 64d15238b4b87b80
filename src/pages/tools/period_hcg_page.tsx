import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodHcgPageProps {
  current: number;
}

export function PeriodHcgPage(_props: PeriodHcgPageProps) {
  return <PlaceholderPage typeName="PeriodHcgPage" title="period_hcg" />;
}
