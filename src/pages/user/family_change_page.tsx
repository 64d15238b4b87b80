import { PlaceholderPage } from '@/components/placeholder_page';

export function FamilyChangePage() {
  return <PlaceholderPage typeName="FamilyChangePage" title="family_change" />;
}
