import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function FamilySetPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="FamilySetPage" title="家人编辑" />;
}
