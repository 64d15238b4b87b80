import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodHcgLogPage() {
  return <PlaceholderPage typeName="PeriodHcgLogPage" title="所有记录" />;
}
