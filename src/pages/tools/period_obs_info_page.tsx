import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodObsInfoPage() {
  return <PlaceholderPage typeName="PeriodObsInfoPage" title="预产期计算说明" />;
}
