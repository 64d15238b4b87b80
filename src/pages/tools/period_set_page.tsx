import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodSetPageProps {
  current: number;
}

export function PeriodSetPage(_props: PeriodSetPageProps) {
  return <PlaceholderPage typeName="PeriodSetPage" title="经期设置" />;
}
