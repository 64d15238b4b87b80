import { PlaceholderPage } from '@/components/placeholder_page';

export function UserScorePage() {
  return <PlaceholderPage typeName="UserScorePage" title="我的积分" />;
}
