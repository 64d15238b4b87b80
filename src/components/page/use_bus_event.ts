// A subscription to the app's event bus for as long as the component is mounted.
import { useEffect, useId, useRef } from 'react';
import { EventBus, type EventType } from '@/utils/event/event_bus';

export interface BusEventOptions {
  /**
   * The subscriber id, where other pages or the backend's rules share one (a newer subscriber
   * with the same id replaces the older one). Default: an id of this component's own.
   */
  id?: string;
  /** Keep the subscription after the component is gone (a handler that outlives its page). */
  keepAfterDispose?: boolean;
}

export function useBusEvent<T>(type: EventType<T>, handler: (event: T) => void, options: BusEventOptions = {}): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const ownId = useId();
  const id = options.id ?? `${type.eventName}${ownId}`;
  const keep = options.keepAfterDispose ?? false;
  useEffect(() => {
    EventBus.instance.subscribe(type, (event: T) => latest.current(event), id);
    return () => {
      if (!keep) EventBus.instance.unsubscribe(type, id);
    };
  }, [type, id, keep]);
}
