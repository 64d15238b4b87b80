import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodVacSetPageProps {
  id: number;
  title: string;
}

export function PeriodVacSetPage(_props: PeriodVacSetPageProps) {
  return <PlaceholderPage typeName="PeriodVacSetPage" title="疫苗详情" />;
}
