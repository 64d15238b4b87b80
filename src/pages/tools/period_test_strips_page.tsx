import { PlaceholderPage } from '@/components/placeholder_page';

export interface PeriodTestStripsPageProps {
  testStrips: string;
}

export function PeriodTestStripsPage(_props: PeriodTestStripsPageProps) {
  return <PlaceholderPage typeName="PeriodTestStripsPage" title="排卵试纸" />;
}
