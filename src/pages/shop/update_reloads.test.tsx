/*
 * Checks which open pages fetch again when an update event is published on the EventBus, and with
 * which queries. Each test renders a route for the demo member, waits for its first data and
 * publishes; the outcome is read from the recorded GETs or from the query client's count of
 * running fetches. Where a reload is expected, the log is cleared before publishing so that the
 * first load cannot pass for it.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { queryClient } from '@/data';
import { DEMO_MEMBER, loadRoutes, renderRoute } from '@/test/render_route';
import { clearSent, recordRequests, sentRequests } from '@/test/test_wire';
import { untilReal } from '@/test/virtual_time';
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { AddressUpdateEvent, CouponUpdateEvent } from '@/utils/event/update_events';

// The pages that reload on an update event, and those that do not.

recordRequests();
beforeAll(() => loadRoutes('address', 'address_change', 'coupon'));

const asks = async (path: string) => (await sentRequests()).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const publish = <T,>(event: EventType<T>) => act(() => EventBus.instance.publish(event));

describe('AddressUpdateEvent', () => {
  it('reloads page 1 of the address list at once, also while a page above covers it', async () => {
    const { nav } = await renderRoute('address', undefined, { member: DEMO_MEMBER });
    await screen.findAllByTestId('address-card');
    act(() => void nav.pushNamed('address_set', { id: 0 }));
    clearSent();
    publish(AddressUpdateEvent);
    // Read with no wait after publishing, so the refetch has to start within the publish call; a
    // count of 1 also excludes a second one.
    expect(queryClient.isFetching()).toBe(1);
    await untilReal(async () => expect(await asks('member_address')).toEqual(['page=1']));
  });

  it('leaves the chooser as it is: it subscribes to no event', async () => {
    await renderRoute('address_change', undefined, { member: DEMO_MEMBER });
    await screen.findAllByTestId('address-choice');
    publish(AddressUpdateEvent);
    expect(queryClient.isFetching()).toBe(0);
  });
});

describe('CouponUpdateEvent', () => {
  it('reloads page 1 of every coupon tab built', async () => {
    await renderRoute('coupon', undefined, { member: DEMO_MEMBER });
    // 待使用 and the tab beside it are built.
    await untilReal(async () => expect((await asks('market_coupon_log')).sort()).toEqual(['page=1&status=1', 'page=1&status=2']));
    // The first loads must end before the log is cleared, so that what is recorded later comes
    // from the event.
    await untilReal(() => expect(queryClient.isFetching()).toBe(0));
    clearSent();
    publish(CouponUpdateEvent);
    await untilReal(async () => expect((await asks('market_coupon_log')).sort()).toEqual(['page=1&status=1', 'page=1&status=2']));
  });
});
