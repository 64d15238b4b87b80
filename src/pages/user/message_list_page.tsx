import { PlaceholderPage } from '@/components/placeholder_page';

export function MessageListPage() {
  return <PlaceholderPage typeName="MessageListPage" title="系统消息" />;
}
