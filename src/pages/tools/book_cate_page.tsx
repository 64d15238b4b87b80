import { PlaceholderPage } from '@/components/placeholder_page';

export interface BookCatePageProps {
  id: number;
  title: string;
}

export function BookCatePage({ title }: BookCatePageProps) {
  return <PlaceholderPage typeName="BookCatePage" title={title || 'book_cate'} />;
}
