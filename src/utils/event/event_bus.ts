import { consoleLine } from '../log_long_print';

/** An event class: constructed with no arguments, named for the console lines. */
export interface EventType<T> {
  new (): T;
  readonly eventName: string;
}

export type EventHandler<T> = (event: T) => void;

type AnyType = EventType<unknown>;
type AnyHandler = EventHandler<never>;

/** The process-wide bus: one handler per event type and subscriber id, called in the order stored. */
export class EventBus {
  private static _instance: EventBus | undefined;

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  // A Map keeps insertion order, which is the delivery order.
  private readonly subscribers = new Map<AnyType, Map<string, AnyHandler>>();

  private constructor() {}

  subscribe<T>(type: EventType<T>, handler: EventHandler<T>, id: string): void {
    let handlers = this.subscribers.get(type);
    if (!handlers) {
      handlers = new Map();
      this.subscribers.set(type, handlers);
    }
    // Removing first moves a renewed subscription to the end of the order.
    this.unsubscribe(type, id);
    handlers.set(id, handler as AnyHandler);
    consoleLine(`EventBus: 订阅成功 [${type.eventName}]-[${id}]`);
  }

  unsubscribe<T>(type: EventType<T>, id: string): void {
    const handlers = this.subscribers.get(type);
    if (!handlers) return;
    if (handlers.delete(id)) consoleLine(`EventBus: 取消订阅 [${type.eventName}]-[${id}]`);
  }

  publish<T>(type: EventType<T>, event: T = new type()): void {
    // A copy: what handlers subscribe or remove during delivery counts from the next publication.
    const handlers = [...(this.subscribers.get(type)?.values() ?? [])] as EventHandler<T>[];
    if (handlers.length === 0) {
      consoleLine(`EventBus: 发布[${type.eventName}]事件，但无订阅者`);
      return;
    }
    consoleLine(`EventBus: 发布[${type.eventName}]事件，订阅者数: ${handlers.length}`);
    for (const handler of handlers) handler(event);
  }
}
