import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRoutes, renderRoute, type RenderedRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import type { RouteArguments } from '@/router/navigator';
import type { RouteArgs } from '@/router/route_types';

/**
 * The test id is built from the row's title, so renaming a label in the form breaks this lookup.
 */
const row = (title: string) => screen.getByTestId(`family-row-${title}`);
/** What the identity page (a stand-in) was opened with, each time. */
const identityOpened = () => screen.queryAllByTestId('opened-user_idcard_auth').map((page) => JSON.parse(page.dataset.routeArgs!) as unknown);

function renderForm(args?: RouteArguments): Promise<RenderedRoute> {
  // The member map as its callers pass it: the route's fields read it.
  return renderRoute('family_set', args as RouteArgs['family_set']);
}

/** The identity page closes with `answer`, as its "提交" would. */
function closeIdentity({ nav }: RenderedRoute, answer: unknown) {
  // The pop resolves the push that the form is waiting on, and the form then reads the answer.
  act(() => nav.pop(answer));
}

beforeAll(() => Promise.all([loadRoutes('family_set'), import('@/components/picker_bottom_string_sheet')]));

describe('the member form', () => {
  it('opened with nothing: the empty member, "去实名认证 >>", sex 女, height and age 0', async () => {
    await renderForm();
    expect(screen.getByText('去实名认证 >>')).toBeInTheDocument();
    expect(row('性别').textContent).toContain('女');
    expect(row('身高').textContent).toContain('0');
    expect(row('年龄').textContent).toContain('0');
    expect(row('姓名').textContent).toContain('实名认证后自动填写');
  });

  it('the account holder: "本人" cannot be changed and the verification asks with type 1', async () => {
    // The ids come as text: '4' must reach the identity page as the number 4, and an `auth_id` of
    // '0' must count as not verified.
    await renderForm({ family: { id: '4', title: '本人', name: '', auth_id: '0' }, step: 2, type: 1 });
    fireEvent.click(row('关系'));
    expect(toasts.texts).toContain('本人关系信息不支持修改');
    await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
    expect(identityOpened()).toEqual([{ family_id: 4, type: 1, isResult: true }]);
  });

  // Each case names the answer given and the banner expected after it. Only the last is a map with
  // an "info" map inside; its '9' has to be read as a number for the member to count as verified.
  it.each<[string, unknown, string]>([
    ['no answer changes nothing', undefined, '去实名认证 >>'],
    ['an answer that is not a map changes nothing', 'done', '去实名认证 >>'],
    ['{"info"} with auth_id as a decimal text fills the member and greys the banner', { info: { truename: '林晓岚', idcard: '330106199003072343', auth_id: '9' } }, '已实名认证 >>'],
  ])('the identity page closing: %s', async (_case, answer, banner) => {
    const form = await renderForm({ id: 0, step: 1 });
    await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
    await screen.findByTestId('opened-user_idcard_auth');
    closeIdentity(form, answer);
    expect(await screen.findByText(banner)).toBeInTheDocument();
    if (banner === '已实名认证 >>') {
      expect(row('姓名').textContent).toContain('林晓岚');
      expect(row('证件号码').textContent).toContain('330106199003072343');
      // Verified: the banner ignores taps.
      await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
      // The form is still on top, so the second tap pushed no identity page.
      expect(form.names()).toEqual(['host', 'family_set']);
    }
  });

  it('a save of an unverified new member stops at 姓名不能为空！', async () => {
    const form = await renderForm({ id: 0, step: 1 });
    // A name comes only from the verification, so it is still empty here; the route names below
    // show that the refused save left the form open.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(toasts.texts).toContain('姓名不能为空！');
    expect(form.names()).toEqual(['host', 'family_set']);
  });
});
