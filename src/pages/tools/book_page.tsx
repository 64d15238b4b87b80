import { PlaceholderPage } from '@/components/placeholder_page';

export function BookPage() {
  return <PlaceholderPage typeName="BookPage" title="中医古籍" />;
}
