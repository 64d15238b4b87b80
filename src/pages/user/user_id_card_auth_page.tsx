import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function UserIdCardAuthPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="UserIdCardAuthPage" title="身份信息" />;
}
