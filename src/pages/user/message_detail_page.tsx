import { PlaceholderPage } from '@/components/placeholder_page';

export interface MessageDetailPageProps {
  id: number;
}

export function MessageDetailPage(_props: MessageDetailPageProps) {
  return <PlaceholderPage typeName="MessageDetailPage" title="详情" />;
}
