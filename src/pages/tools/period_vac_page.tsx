import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodVacPage() {
  return <PlaceholderPage typeName="PeriodVacPage" title="疫苗表" />;
}
