import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/components/toast';
import { routeObserver } from '@/components/route_observer';
import { Navigator, navigatorKey, type RouteArguments, type RouteSettings } from '@/router/navigator';
import { routeProps } from '@/router/routes';
import { FamilySetPage } from './family_set_page';

vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

/** The identity page's stand-in: records what it was opened with and closes with `answer`. */
const identity: { opened: RouteArguments[]; answer: unknown } = { opened: [], answer: undefined };

function IdentityStub({ args }: { args: RouteArguments }) {
  return (
    <button type="button" onClick={() => navigatorKey.current!.pop(identity.answer)}>
      {`认证页 ${JSON.stringify(args)}`}
    </button>
  );
}

function renderForm(args?: RouteArguments) {
  const factory = ({ name, arguments: a }: RouteSettings) => {
    if (name === 'home') return { build: () => <div>首页</div> };
    if (name === 'family_set') return { build: () => <FamilySetPage {...routeProps('family_set', a)} /> };
    if (name === 'user_idcard_auth') {
      identity.opened.push(a ?? {});
      return { build: () => <IdentityStub args={a ?? {}} /> };
    }
    return undefined;
  };
  render(<Navigator initialRoute="home" onGenerateRoute={factory} observers={[routeObserver]} transitionMs={0} handleSystemBack={false} />);
  act(() => void navigatorKey.current!.pushNamed('family_set', args));
}

const row = (title: string) => screen.getByTestId(`family-row-${title}`);

beforeAll(() => import('@/components/picker_bottom_string_sheet'));
beforeEach(() => {
  identity.opened = [];
  identity.answer = undefined;
  vi.mocked(showToast).mockClear();
});

describe('the member form', () => {
  it('opened with nothing: the empty member, "去实名认证 >>", sex 女, height and age 0', () => {
    renderForm();
    expect(screen.getByText('去实名认证 >>')).toBeInTheDocument();
    expect(row('性别').textContent).toContain('女');
    expect(row('身高').textContent).toContain('0');
    expect(row('年龄').textContent).toContain('0');
    expect(row('姓名').textContent).toContain('实名认证后自动填写');
  });

  it('the account holder: "本人" cannot be changed and the verification asks with type 1', async () => {
    renderForm({ family: { id: '4', title: '本人', name: '', auth_id: '0' }, step: 2, type: 1 });
    fireEvent.click(row('关系'));
    expect(showToast).toHaveBeenCalledWith('本人关系信息不支持修改');
    await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
    expect(identity.opened).toEqual([{ family_id: 4, type: 1, isResult: true }]);
  });

  it.each<[string, unknown, string]>([
    ['no answer changes nothing', undefined, '去实名认证 >>'],
    ['an answer that is not a map changes nothing', 'done', '去实名认证 >>'],
    ['{"info"} with auth_id as a decimal text fills the member and greys the banner', { info: { truename: '林晓岚', idcard: '330106199003072343', auth_id: '9' } }, '已实名认证 >>'],
  ])('the identity page closing: %s', async (_case, answer, banner) => {
    identity.answer = answer;
    renderForm({ id: 0, step: 1 });
    await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
    await act(async () => void fireEvent.click(await screen.findByText(/^认证页/)));
    expect(await screen.findByText(banner)).toBeInTheDocument();
    if (banner === '已实名认证 >>') {
      expect(row('姓名').textContent).toContain('林晓岚');
      expect(row('证件号码').textContent).toContain('330106199003072343');
      // Verified: the banner ignores taps.
      await act(async () => void fireEvent.click(screen.getByTestId('auth-banner')));
      expect(identity.opened).toHaveLength(1);
    }
  });

  it('a save of an unverified new member stops at 姓名不能为空！', async () => {
    renderForm({ id: 0, step: 1 });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(showToast).toHaveBeenCalledWith('姓名不能为空！');
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['home', 'family_set']);
  });
});
