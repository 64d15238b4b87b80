import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function BloodLogAddPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="BloodLogAddPage" title="添加记录" />;
}
