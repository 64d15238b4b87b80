import { PlaceholderPage } from '@/components/placeholder_page';

export interface WorkerSearchPageProps {
  keys: string;
}

export function WorkerSearchPage({ keys }: WorkerSearchPageProps) {
  return <PlaceholderPage typeName="WorkerSearchPage" title={keys || 'worker_search'} />;
}
