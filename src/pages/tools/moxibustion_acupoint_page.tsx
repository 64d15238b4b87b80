import { PlaceholderPage } from '@/components/placeholder_page';

export interface MoxibustionAcupointPageProps {
  id: number;
}

export function MoxibustionAcupointPage(_props: MoxibustionAcupointPageProps) {
  return <PlaceholderPage typeName="MoxibustionAcupointPage" title="穴位" />;
}
