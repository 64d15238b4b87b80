// Update events make keys stale. Where a Part publishes an update event after a save, the pages that
// showed the changed data reloaded themselves; here each event names the key prefixes of those
// pages' queries instead, and the cache loads again what is on screen (covered pages included, as
// before). A prefix must cover only queries of pages that reloaded on that event.
import { EventBus, type EventType } from '@/utils/event/event_bus';
import { MessageUpdateEvent } from '@/utils/event/update_events';
import type { QueryClient } from '@tanstack/query-core';
import type { DataKey } from './query';
import { siteKeys } from './site';

export type UpdateEventKeys = ReadonlyArray<readonly [event: EventType<unknown>, prefixes: readonly DataKey[]]>;

/**
 * Each area adds a line for every event its pages reload on, e.g.
 * `[AddressUpdateEvent, [addressKeys.list()]]`.
 */
export const UPDATE_EVENT_KEYS: UpdateEventKeys = [
  // The member, the user centre and the shell: a message read asks the home tab's unread total again.
  [MessageUpdateEvent, [siteKeys.unreadTotal()]],
];

const SUBSCRIBER_ID = 'dataLayer';

/** Subscribes `client` to the events of `table`; answers the unsubscription. */
export function invalidateOnUpdateEvents(client: QueryClient, table: UpdateEventKeys = UPDATE_EVENT_KEYS): () => void {
  for (const [event, prefixes] of table) {
    EventBus.instance.subscribe(event, () => prefixes.forEach((queryKey) => void client.invalidateQueries({ queryKey })), SUBSCRIBER_ID);
  }
  return () => table.forEach(([event]) => EventBus.instance.unsubscribe(event, SUBSCRIBER_ID));
}
