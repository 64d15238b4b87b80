import { useBasePageState } from '@/components/base_page';

/** A page that nothing opens: an empty column. */
export function WorkPage() {
  useBasePageState('WorkPage');
  return <div style={{ display: 'flex', flexDirection: 'column' }} />;
}
