import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function WorkerPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="WorkerPage" title="医生列表" />;
}
