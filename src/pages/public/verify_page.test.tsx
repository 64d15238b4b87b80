import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { showToast } from '@/components/toast';
import { Navigator, navigatorKey, type RouteSettings } from '@/router/navigator';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';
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

// The page's waits run in virtual time; the demo backend's replies arrive in real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The loading toast closes once the reply is in and the page has applied it. */
function whenReplied(clear: ReturnType<typeof vi.spyOn>) {
  return untilReal(() => expect(clear).toHaveBeenCalled());
}

describe('VerifyPage', () => {
  it('sends the first code by itself after a second, then counts down from 60 and offers a new code', async () => {
    startVirtualTime();
    const clear = vi.spyOn(Toast, 'clear');
    renderVerify();
    expect(screen.getByText('已发送给：+86')).toBeInTheDocument();
    await advance(999);
    expect(smsRequests).toHaveLength(0);
    await advance(1);
    await whenReplied(clear);
    expect(smsRequests).toHaveLength(1);
    expect(screen.getByRole('button', { name: '重新发送(60)' })).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('button', { name: '重新发送(59)' })).toBeInTheDocument();
    // A tap while counting sends nothing.
    fireEvent.click(screen.getByRole('button', { name: /重新发送\(/ }));
    expect(smsRequests).toHaveLength(1);
    await advance(59_000);
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(1000);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeEnabled();
    expect(smsRequests).toHaveLength(1);
  });

  it('a failed send shows its message and the button comes back a second later', async () => {
    startVirtualTime();
    demoScenario.set('sms', 'fail');
    renderVerify();
    await advance(1000);
    await untilReal(() => expect(showToast).toHaveBeenCalledWith('服务器繁忙，请稍后再试'));
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(999);
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeEnabled();
  });

  it('closing the page within the first second sends no code', async () => {
    startVirtualTime();
    renderVerify();
    await advance(300);
    act(() => navigatorKey.current!.pop());
    await advance(1200);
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
