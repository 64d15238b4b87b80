import { PlaceholderPage } from '@/components/placeholder_page';

export function UserAuthIdcardSuccessPage() {
  return <PlaceholderPage typeName="UserAuthIdcardSuccessPage" title="身份信息" />;
}
