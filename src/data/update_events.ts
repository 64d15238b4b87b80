// Update events make keys stale. Where a Part publishes an update event after a save, the pages that
// showed the changed data reloaded themselves; here each event names the key prefixes of those
// pages' queries instead, and the cache loads again what is on screen (covered pages included, as
// before). A prefix must cover only queries of pages that reloaded on that event.
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { AddressUpdateEvent, CouponUpdateEvent } from '@/utils/event/update_events';
import { MessageUpdateEvent } from '@/utils/event/update_events';
import type { QueryClient } from '@tanstack/query-core';
import { addressKeys } from './addresses';
import { AppointUpdateEvent } from '@/utils/event/update_events';
import { bookingKeys } from './booking';
import { BloodUpdateEvent, BloodUpdateFamilyEvent } from '@/utils/event/update_events';
import { healthKeys } from './health';
import { CaseUpdateEvent } from '@/utils/event/update_events';
import { casesKeys } from './cases';
import type { DataKey } from './query';
import { shopKeys } from './shop';
import { siteKeys } from './site';

export type UpdateEventKeys = ReadonlyArray<readonly [event: EventType<unknown>, prefixes: readonly DataKey[]]>;

/**
 * Each area adds a line for every event its pages reload on, e.g.
 * `[AddressUpdateEvent, [addressKeys.list()]]`.
 */
export const UPDATE_EVENT_KEYS: UpdateEventKeys = [
  // The shop, orders and addresses: the address list, and every coupon tab built.
  [AddressUpdateEvent, [addressKeys.list()]],
  [CouponUpdateEvent, [shopKeys.coupons()]],
  // Stores, doctors and bookings: both tabs of "我的预约".
  [AppointUpdateEvent, [bookingKeys.appointments()]],
  // Health: the dashboard loads its members again, then the selected member's overview.
  [BloodUpdateEvent, [healthKeys.members()]],
  [BloodUpdateFamilyEvent, [healthKeys.members()]],
  // The member, the user centre and the shell: a message read asks the home tab's unread total again.
  [MessageUpdateEvent, [siteKeys.unreadTotal()]],
  // Family members, medical cases and the scale: the case list reloads on a saved or deleted case.
  [CaseUpdateEvent, [casesKeys.list()]],
];

const SUBSCRIBER_ID = 'dataLayer';

/** Subscribes `client` to the events of `table`; answers the unsubscription. */
export function invalidateOnUpdateEvents(client: QueryClient, table: UpdateEventKeys = UPDATE_EVENT_KEYS): () => void {
  // One subscription per event, over every line that names it: the bus keeps one handler per
  // subscriber id, so a second line for the same event must not replace the first.
  const byEvent = new Map<EventType<unknown>, DataKey[]>();
  for (const [event, prefixes] of table) byEvent.set(event, [...(byEvent.get(event) ?? []), ...prefixes]);
  for (const [event, prefixes] of byEvent) {
    EventBus.instance.subscribe(event, () => prefixes.forEach((queryKey) => void client.invalidateQueries({ queryKey })), SUBSCRIBER_ID);
  }
  return () => byEvent.forEach((_, event) => EventBus.instance.unsubscribe(event, SUBSCRIBER_ID));
}
