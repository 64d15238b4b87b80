/*
 * Follows the verify page from its automatic first send through the countdown, failed sends, early
 * closing and the fourth digit. The demo backend's SMS requests are counted as they start, which
 * shows when the page sends and when it must not. The timing cases start virtual time before
 * rendering, because the page sets its first timer as it opens, and then mix advance for the
 * page's timers with untilReal for the replies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoScenario } from '@/demo/kit';
import { demoServer } from '@/demo/node';
import { NETWORK_FAILURE_MESSAGE } from '@/network/base/api';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { toasts } from '@/test/toasts';
import { advance, startVirtualTime, untilReal } from '@/test/virtual_time';

beforeAll(() => loadRoutes('verify'));

/**
 * Filled by the listener below for the whole file; the cases look at how many entries there are.
 */
const smsRequests: number[] = [];
demoServer.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/demo-api/sms')) smsRequests.push(Date.now());
});
afterEach(() => {
  // Emptied in place so that the listener keeps writing to the same array.
  smsRequests.length = 0;
});

const renderVerify = (type = 'login') => renderRoute('verify', { areaCode: '+86', mobile: '13800000000', type });

// The page's waits run in virtual time; the demo backend's replies arrive in real time.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The loading toast closes once the reply is in and the page has applied it. */
function whenReplied(clear: ReturnType<typeof vi.spyOn>) {
  // The spy has to be set before the send, or the call that closes the overlay is missed.
  return untilReal(() => expect(clear).toHaveBeenCalled());
}

describe('VerifyPage', () => {
  it('sends the first code by itself after a second, then counts down from 60 and offers a new code', async () => {
    startVirtualTime();
    const clear = vi.spyOn(Toast, 'clear');
    await renderVerify();
    expect(screen.getByText('已发送给：+86')).toBeInTheDocument();
    await advance(999);
    expect(smsRequests).toHaveLength(0);
    // 999 + 1 ms reaches the page's one-second delay exactly.
    await advance(1);
    await whenReplied(clear);
    expect(smsRequests).toHaveLength(1);
    expect(screen.getByRole('button', { name: '重新发送(60)' })).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByRole('button', { name: '重新发送(59)' })).toBeInTheDocument();
    // A tap while counting sends nothing.
    fireEvent.click(screen.getByRole('button', { name: /重新发送\(/ }));
    expect(smsRequests).toHaveLength(1);
    // From 59, another 59 ticks lead to 0. The page still counts as counting there, so the button
    // stays disabled until the next tick ends it.
    await advance(59_000);
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(1000);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeEnabled();
    expect(smsRequests).toHaveLength(1);
  });

  it('a failed send shows its message and the button comes back a second later', async () => {
    startVirtualTime();
    demoScenario.set('sms', 'fail');
    await renderVerify();
    await advance(1000);
    await untilReal(() => expect(toasts.texts).toContain('服务器繁忙，请稍后再试'));
    // A failure sets the countdown to 0 instead of 60, so the first tick, one second later, frees
    // the button.
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(999);
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeEnabled();
  });

  it('closing the page within the first second sends no code', async () => {
    startVirtualTime();
    const { nav } = await renderVerify();
    await advance(300);
    // Closing disposes the page and clears the pending send; 300 + 1200 ms then goes well past the
    // moment it was due.
    act(() => nav.pop());
    await advance(1200);
    expect(smsRequests).toHaveLength(0);
  });

  it('a reply that is no envelope shows the failure toast, closes the overlay and offers a new code a second later', async () => {
    startVirtualTime();
    // Valid JSON with a good status, but an array where the envelope object belongs, so the
    // failure arises in reading the reply.
    demoServer.use(http.post('*/demo-api/sms', () => HttpResponse.json([1, 2])));
    const clear = vi.spyOn(Toast, 'clear');
    await renderVerify();
    await advance(1000);
    await whenReplied(clear);
    expect(toasts.texts).toContain(NETWORK_FAILURE_MESSAGE);
    expect(screen.getByRole('button', { name: '重新发送(0)' })).toBeDisabled();
    await advance(1000);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeEnabled();
  });

  it('on the password road the fourth digit opens the password page with the code', async () => {
    const { nav } = await renderVerify('password');
    const input = document.querySelector('.adm-passcode-input input') as HTMLInputElement;
    // All four digits arrive in one change event, as with a pasted or autofilled code.
    fireEvent.change(input, { target: { value: '4321' } });
    await screen.findByTestId('opened-password');
    expect(nav.routes.at(-1)).toMatchObject({ name: 'password', arguments: { isLogin: 0, code: '4321' } });
  });
});
