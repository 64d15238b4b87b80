import { PlaceholderPage } from '@/components/placeholder_page';

export interface MoxibustionListPageProps {
  title: string;
  cate: string;
  cate2?: string;
  id: number;
  type: string;
  lv?: number;
}

export function MoxibustionListPage({ title }: MoxibustionListPageProps) {
  return <PlaceholderPage typeName="MoxibustionListPage" title={title || 'moxibustion_list'} />;
}
