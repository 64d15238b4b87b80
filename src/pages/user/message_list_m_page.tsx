import { PlaceholderPage } from '@/components/placeholder_page';

export function MessageListMPage() {
  return <PlaceholderPage typeName="MessageListMPage" title="会员消息" />;
}
