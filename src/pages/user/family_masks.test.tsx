/*
 * Brings up three places that show family members and checks in each that the page text holds the
 * masked identity number and neither of two full ones. Each case only supplies the function that
 * opens its screen; the assertions are shared.
 */
import { waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { showFamilyChangeSheet } from '@/components/family_change_sheet';
import { open, renderModalHost } from '@/test/modal_test_host';
import { DEMO_MEMBER, loadRoutes, logInDemoMember, renderRoute } from '@/test/render_route';

// Outside the member's own form a member's identity number is shown masked: 3 + "******" + 4.

beforeAll(() => loadRoutes('family', 'family_detail'));

describe('family members show their identity number masked', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['我的家人 cards', () => renderRoute('family', { step: 1 }, { member: DEMO_MEMBER })],
    ['the member picker', async () => {
      await logInDemoMember(DEMO_MEMBER);
      renderModalHost();
      await open(() => showFamilyChangeSheet());
    }],
    ['家人详情', () => renderRoute('family_detail', { id: 1 }, { member: DEMO_MEMBER })],
  ])('%s', async (_case, show) => {
    await show();
    // Waiting for the masked number proves the members have loaded; on a page that is still empty
    // the two absence checks below would pass for nothing.
    await waitFor(() => expect(document.body.textContent).toMatch(/330\*{6}1234/));
    expect(document.body.textContent).not.toContain('330106199003151234');
    expect(document.body.textContent).not.toContain('330106196505201226');
  });
});
