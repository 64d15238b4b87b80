// Update events make keys stale. Where a Part publishes an update event after a save, the pages that
// showed the changed data reloaded themselves; here each event names the key prefixes of those
// pages' queries instead, and the cache loads again what is on screen (covered pages included, as
// before). A prefix must cover only queries of pages that reloaded on that event.
import { EventBus, type EventType } from '@/utils/event/event_bus';
import type { QueryClient } from '@tanstack/query-core';
import { CaseUpdateEvent } from '@/utils/event/update_events';
import { casesKeys } from './cases';
import type { DataKey } from './query';

export type UpdateEventKeys = ReadonlyArray<readonly [event: EventType<unknown>, prefixes: readonly DataKey[]]>;

/**
 * Each area adds a line for every event its pages reload on, e.g.
 * `[AddressUpdateEvent, [addressKeys.list()]]`. The site area's pages reload on none.
 */
export const UPDATE_EVENT_KEYS: UpdateEventKeys = [
  // Family members, medical cases and the scale: the case list reloads on a saved or deleted case.
  [CaseUpdateEvent, [casesKeys.list()]],
];

const SUBSCRIBER_ID = 'dataLayer';

/** Subscribes `client` to the events of `table`; answers the unsubscription. */
export function invalidateOnUpdateEvents(client: QueryClient, table: UpdateEventKeys = UPDATE_EVENT_KEYS): () => void {
  for (const [event, prefixes] of table) {
    EventBus.instance.subscribe(event, () => prefixes.forEach((queryKey) => void client.invalidateQueries({ queryKey })), SUBSCRIBER_ID);
  }
  return () => table.forEach(([event]) => EventBus.instance.unsubscribe(event, SUBSCRIBER_ID));
}
