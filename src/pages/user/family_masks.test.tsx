import { render, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { showFamilyChangeSheet } from '@/components/family_change_sheet';
import { routeObserver } from '@/components/route_observer';
import { Navigator, type RouteSettings } from '@/router/navigator';
import { open, renderModalHost } from '@/test/modal_test_host';
import { loginAs } from '@/test/test_wire';
import { FamilyDetailPage } from './family_detail_page';
import { FamilyPage } from './family_page';

// Outside the member's own form a member's identity number is shown masked: 3 + "******" + 4.

function renderPage(page: ReactNode) {
  const factory = (settings: RouteSettings) => (settings.name === 'shown' ? { build: () => page } : undefined);
  render(<Navigator initialRoute="shown" onGenerateRoute={factory} observers={[routeObserver]} transitionMs={0} handleSystemBack={false} />);
}

beforeAll(() => import('@/components/common_refresh_widget'));
beforeEach(async () => {
  await loginAs();
});

describe('family members show their identity number masked', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['我的家人 cards', async () => renderPage(<FamilyPage step={1} />)],
    ['the member picker', async () => {
      renderModalHost();
      await open(() => showFamilyChangeSheet());
    }],
    ['家人详情', async () => renderPage(<FamilyDetailPage id={1} />)],
  ])('%s', async (_case, show) => {
    await show();
    await waitFor(() => expect(document.body.textContent).toMatch(/330\*{6}1234/));
    expect(document.body.textContent).not.toContain('330106199003151234');
    expect(document.body.textContent).not.toContain('330106196505201226');
  });
});
