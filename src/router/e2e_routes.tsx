// Test-only routes of the e2e build: a long page whose scroll position the journeys check.
import { useBasePageState } from '@/components/base_page';
import { addRoutes } from './routes';

function E2eScrollPage() {
  useBasePageState('E2eScrollPage');
  return (
    <div data-testid="e2e-scroll">
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ height: 48, borderBottom: '1px solid #ddd', background: '#fff' }}>
          第 {i + 1} 行
        </div>
      ))}
    </div>
  );
}

export function registerE2eRoutes(): void {
  addRoutes({ e2e_scroll: () => <E2eScrollPage /> });
}
