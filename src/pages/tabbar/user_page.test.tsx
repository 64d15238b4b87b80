import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { Navigator } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { CouponUpdateEvent, OrderUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import { UserPage } from './user_page';
import { balanceText, maskMobile } from './user_page_logic';

describe('what the mine tab shows', () => {
  it.each([
    ['13800001234', '****1234'],
    ['1380000', '****'],
    ['138', '****'],
    ['', '****'],
  ])('the mobile %j shows %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('the balance %d shows %j', (money, shown) => {
    expect(balanceText(money)).toBe(shown);
  });
});

describe('the mine tab reloads the member', () => {
  it('once after its first frame and on each of its three events, and stops listening when it goes', async () => {
    const asked: string[] = [];
    const listener = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith('/member_token')) asked.push('member_token');
    };
    demoServer.events.on('request:start', listener);
    try {
      // The page itself, not its lazily loaded route module.
      const route = (settings: { name: string }) => (settings.name === 'user' ? { build: () => <UserPage /> } : undefined);
      const { unmount } = render(<Navigator initialRoute="user" onGenerateRoute={route} transitionMs={0} handleSystemBack={false} />);
      await screen.findByTestId('user-page');
      await waitFor(() => expect(asked).toHaveLength(1));
      for (const type of [UserUpdateEvent, OrderUpdateEvent, CouponUpdateEvent]) act(() => EventBus.instance.publish(type as never));
      await waitFor(() => expect(asked).toHaveLength(4));
      unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const type of [UserUpdateEvent, OrderUpdateEvent, CouponUpdateEvent]) act(() => EventBus.instance.publish(type as never));
      // Nothing should be asked, so there is nothing to wait for; replies still in flight land inside act.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(asked).toHaveLength(4);
    } finally {
      demoServer.events.removeListener('request:start', listener);
    }
  });
});
