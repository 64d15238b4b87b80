import { PageScaffold } from '@/components/page';

/** A page that nothing opens yet: its bar and one line of text. */
export function BloodDevicePage() {
  return (
    <PageScaffold title="食谱列表" background="var(--page-bg)">
      <p style={{ margin: 0, padding: 15, fontSize: 14, color: '#333333' }}>123123</p>
    </PageScaffold>
  );
}
