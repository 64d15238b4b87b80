import { PlaceholderPage } from '@/components/placeholder_page';

export function HelpPage() {
  return <PlaceholderPage typeName="HelpPage" title="常见问题" />;
}
