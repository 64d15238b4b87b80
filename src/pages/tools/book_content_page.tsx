import { PlaceholderPage } from '@/components/placeholder_page';

export interface BookContentPageProps {
  id: number;
  title: string;
}

export function BookContentPage({ title }: BookContentPageProps) {
  return <PlaceholderPage typeName="BookContentPage" title={title || 'book_content'} />;
}
