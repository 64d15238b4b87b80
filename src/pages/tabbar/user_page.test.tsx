/*
 * Checks the tab's two text helpers with tables, then drives the rendered tab against the demo
 * server. The last test counts loads in two places: requests the server sees and calls to the
 * spied loader. It runs in order: first load, three events, leaving the tab, the same three events
 * again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { memberMutations } from '@/data/member';
import { demoServer } from '@/demo/node';
import { loadRoutes, renderRoute } from '@/test/render_route';
import { EventBus } from '@/utils/event/event_bus';
import { CouponUpdateEvent, OrderUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import { balanceText, maskMobile } from './user_page_logic';

beforeAll(() => loadRoutes('user'));

describe('what the mine tab shows', () => {
  it.each([
    ['13800001234', '****1234'],
    ['1380000', '****'],
    ['138', '****'],
    ['', '****'],
  ])('the mobile %j shows %j', (mobile, shown) => {
    // Seven characters are cut, so eleven digits leave the last four, while "1380000" and anything
    // shorter leave nothing after the stars.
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
    // The spy still calls the real loader, so requests reach the server and its recorded results
    // can be awaited below.
    const loads = vi.spyOn(memberMutations, 'loadMember');
    onTestFinished(() => loads.mockRestore());
    try {
      const { nav } = await renderRoute('user', undefined);
      await screen.findByTestId('user-page');
      await waitFor(() => expect(asked).toHaveLength(1));
      for (const type of [UserUpdateEvent, OrderUpdateEvent, CouponUpdateEvent]) act(() => EventBus.instance.publish(type as never));
      // One first load plus one per event makes four; merged reloads would give fewer.
      await waitFor(() => expect(asked).toHaveLength(4));
      // The replies land while the tab is there.
      await act(() => Promise.all(loads.mock.results.map((result) => result.value)));
      act(() => nav.pop());
      await waitFor(() => expect(screen.queryByTestId('user-page')).toBeNull());
      for (const type of [UserUpdateEvent, OrderUpdateEvent, CouponUpdateEvent]) act(() => EventBus.instance.publish(type as never));
      // A reload asks in the event itself: nothing was asked now, so nothing can arrive later.
      expect(loads).toHaveBeenCalledTimes(4);
      expect(asked).toHaveLength(4);
    } finally {
      // The demo server outlives this test, so its listener must be taken off even when an
      // expectation fails.
      demoServer.events.removeListener('request:start', listener);
    }
  });
});
