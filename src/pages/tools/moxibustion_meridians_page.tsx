import { PlaceholderPage } from '@/components/placeholder_page';

export interface MoxibustionMeridiansPageProps {
  id: number;
}

export function MoxibustionMeridiansPage(_props: MoxibustionMeridiansPageProps) {
  return <PlaceholderPage typeName="MoxibustionMeridiansPage" title="脉络" />;
}
