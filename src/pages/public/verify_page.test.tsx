import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { showToast } from '@/components/toast';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { VerifyPage } from './verify_page';

vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

const smsRequests: number[] = [];
demoServer.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/demo-api/sms')) smsRequests.push(Date.now());
});
afterEach(() => {
  smsRequests.length = 0;
  vi.mocked(showToast).mockClear();
});

function renderVerify(type = 'login') {
  const factory = (settings: RouteSettings) => {
    if (settings.name === 'home') return { build: () => <div data-testid="home" /> };
    if (settings.name === 'verify') return { build: () => <VerifyPage areaCode="+86" mobile="13800000000" type={type} /> };
    if (settings.name === 'password') return { build: () => <div data-testid="password" /> };
    return undefined;
  };
  render(<Navigator initialRoute="home" onGenerateRoute={factory} transitionMs={0} handleSystemBack={false} />);
  act(() => void navigatorKey.current!.pushNamed('verify'));
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('VerifyPage', () => {
  it('sends the first code by itself after a second, then counts down from 60', async () => {
    renderVerify();
    expect(screen.getByText('已发送给：+86')).toBeInTheDocument();
    await wait(500);
    expect(smsRequests).toHaveLength(0);
    await waitFor(() => expect(smsRequests).toHaveLength(1), { timeout: 5000 });
    await screen.findByRole('button', { name: '重新发送(60)' });
    await screen.findByRole('button', { name: '重新发送(59)' }, { timeout: 5000 });
    // A tap while counting sends nothing.
    fireEvent.click(screen.getByRole('button', { name: /重新发送\(/ }));
    expect(smsRequests).toHaveLength(1);
  });

  it('a failed send shows its message and the button comes back a second later', async () => {
    demoScenario.set('sms', 'fail');
    renderVerify();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('服务器繁忙，请稍后再试'), { timeout: 5000 });
    expect(await screen.findByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await screen.findByRole('button', { name: '重新发送' }, { timeout: 5000 });
  });

  it('closing the page within the first second sends no code', async () => {
    renderVerify();
    await wait(300);
    act(() => navigatorKey.current!.pop());
    await wait(1200);
    expect(smsRequests).toHaveLength(0);
  });

  it('on the password road the fourth digit opens the password page with the code', async () => {
    renderVerify('password');
    const input = document.querySelector('.adm-passcode-input input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '4321' } });
    await screen.findByTestId('password');
    expect(navigatorKey.current!.routes.at(-1)).toMatchObject({ name: 'password', arguments: { isLogin: 0, code: '4321' } });
  });
});
