import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodObsSetPageProps {
  time: string;
}

export function PeriodObsSetPage(_props: PeriodObsSetPageProps) {
  return <PlaceholderPage typeName="PeriodObsSetPage" title="预产期设置" />;
}
