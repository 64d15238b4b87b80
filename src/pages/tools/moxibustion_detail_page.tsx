import { PlaceholderPage } from '@/components/placeholder_page';

export interface MoxibustionDetailPageProps {
  id: number;
  title: string;
  cate: string;
  cate2?: string;
  cate3?: string;
}

export function MoxibustionDetailPage({ title }: MoxibustionDetailPageProps) {
  return <PlaceholderPage typeName="MoxibustionDetailPage" title={title || 'moxibustion_detail'} />;
}
