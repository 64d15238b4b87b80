import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodPageProps {
  current: number;
}

export function PeriodPage(_props: PeriodPageProps) {
  return <PlaceholderPage typeName="PeriodPage" title="period" />;
}
