import { PlaceholderPage } from '@/components/placeholder_page';

export interface FamilyPageProps {
  step?: number;
}

export function FamilyPage(_props: FamilyPageProps) {
  return <PlaceholderPage typeName="FamilyPage" title="我的家人" />;
}
