import { PlaceholderPage } from '@/components/placeholder_page';

export interface AddressSetPageProps {
  id?: number;
}

export function AddressSetPage(_props: AddressSetPageProps) {
  return <PlaceholderPage typeName="AddressSetPage" title="地址编辑" />;
}
