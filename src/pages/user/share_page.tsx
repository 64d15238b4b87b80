import { PlaceholderPage } from '@/components/placeholder_page';

export function SharePage() {
  return <PlaceholderPage typeName="SharePage" title="share" />;
}
