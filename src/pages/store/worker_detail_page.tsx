import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function WorkerDetailPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="WorkerDetailPage" title="worker_detail" />;
}
