import { PlaceholderPage } from '@/components/placeholder_page';

export interface WorkerCatePageProps {
  current?: number;
}

export function WorkerCatePage(_props: WorkerCatePageProps) {
  return <PlaceholderPage typeName="WorkerCatePage" title="科室" />;
}
