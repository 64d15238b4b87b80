import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodInfoPage() {
  return <PlaceholderPage typeName="PeriodInfoPage" title="名称解释" />;
}
