import { PlaceholderPage } from '@/components/placeholder_page';

export function UserPhoneAuthPage() {
  return <PlaceholderPage typeName="UserPhoneAuthPage" title="手机号验证" />;
}
