import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodTotalPage() {
  return <PlaceholderPage typeName="PeriodTotalPage" title="数据统计" />;
}
