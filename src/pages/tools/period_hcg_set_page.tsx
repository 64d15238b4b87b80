import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodHcgSetPageProps {
  id: number;
}

export function PeriodHcgSetPage(_props: PeriodHcgSetPageProps) {
  return <PlaceholderPage typeName="PeriodHcgSetPage" title="添加记录" />;
}
