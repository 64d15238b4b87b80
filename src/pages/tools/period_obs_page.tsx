import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodObsPage() {
  return <PlaceholderPage typeName="PeriodObsPage" title="产检表" />;
}
