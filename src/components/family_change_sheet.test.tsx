/*
 * Checks what the member picker's promise gives for each way of leaving it: the tapped member, the
 * empty member, or nothing. Every test starts logged in, opens the sheet on a modal host, acts on
 * it and then awaits `answer`. Id 0 and `undefined` are different answers here, so the table
 * compares `member?.uid` with both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/data';
import { familyKeys } from '@/data/family';
import { open, renderModalHost } from '@/test/modal_test_host';
import { loginAs, replyWith } from '@/test/test_wire';
import { showFamilyChangeSheet } from './family_change_sheet';

const tap = (element: Element) => act(() => void fireEvent.click(element));
const rows = () => screen.queryAllByTestId('family-change-row');

beforeEach(async () => {
  await loginAs();
});

/** Opens the picker over the host page and waits for the demo account's three members. */
async function openPicker() {
  // The rows come from a request; without the wait for a loaded name, `rows()` could still be
  // empty when a case taps.
  const host = renderModalHost();
  const { answer } = await open(() => showFamilyChangeSheet());
  await screen.findByText('李秀英');
  return { ...host, answer };
}

describe('the member picker answers', () => {
  it.each<[string, () => Promise<void>, number | undefined]>([
    ['the empty member for 确定 without a tap', async () => tap(screen.getByText('确定')), 0],
    [
      'the second of two tapped rows',
      async () => {
        // `rows()` is queried afresh for each tap, and the second tap must clear the first: a
        // single choice.
        await tap(rows()[0]);
        await tap(rows()[1]);
        expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
        await tap(screen.getByText('确定'));
      },
      2,
    ],
    ['nothing for the sheet\'s close button', async () => tap(screen.getByLabelText('关闭')), undefined],
  ])('%s', async (_case, choose, id) => {
    const { answer } = await openPicker();
    await choose();
    const member = await answer;
    expect(member?.uid).toBe(id);
    if (id === 0) expect(member?.status).toBe(1);
  });

  it('nothing for 管理家人, which then opens the member list with step 2', async () => {
    const { nav, answer } = await openPicker();
    // The spy records the arguments and still calls the real `push`.
    const push = vi.spyOn(nav, 'push');
    await tap(screen.getByText('管理家人'));
    expect(await answer).toBeUndefined();
    expect(push).toHaveBeenCalledWith('family', { step: 2 });
  });

  it('a failed load shows only the buttons, and 确定 answers the empty member', async () => {
    // Set before the sheet opens, so that the picker's load gets it. `openPicker` is not used, as
    // it waits for a name that a failed load does not show.
    replyWith('get', 'family_all', { code: 500, message: '服务器繁忙', data: null });
    renderModalHost();
    const { answer } = await open(() => showFamilyChangeSheet());
    // The picker's load has answered, with a failure.
    await waitFor(() => expect(queryClient.getQueryCache().findAll({ queryKey: familyKeys.members() }).map((query) => query.state.status)).toEqual(['error']));
    expect(rows()).toEqual([]);
    await tap(screen.getByText('确定'));
    expect((await answer)?.uid).toBe(0);
  });
});
