import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodInfo2Page() {
  return <PlaceholderPage typeName="PeriodInfo2Page" title="名称解释" />;
}
