import { PlaceholderPage } from '@/components/placeholder_page';

export interface BookMenuPageProps {
  id: number;
  title: string;
}

export function BookMenuPage({ title }: BookMenuPageProps) {
  return <PlaceholderPage typeName="BookMenuPage" title={title || 'book_menu'} />;
}
