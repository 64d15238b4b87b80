import { PlaceholderPage } from '@/components/placeholder_page';

export function MessagePage() {
  return <PlaceholderPage typeName="MessagePage" title="我的消息" />;
}
