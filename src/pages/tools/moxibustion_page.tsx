import { PlaceholderPage } from '@/components/placeholder_page';

export function MoxibustionPage() {
  return <PlaceholderPage typeName="MoxibustionPage" title="艾灸治百病" />;
}
