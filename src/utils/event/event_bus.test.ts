/*
 * Exercises the one shared bus with handlers that push their names into calls, while a log sink
 * collects the console lines in lines. Subscriptions outlive a test because the instance does, so
 * the cleanup after each test removes them by id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log_long_print';
import { EventBus, type EventType } from './event_bus';
import * as events from './update_events';
import { CaseUpdateEvent, FamilyUpdateEvent, OrderUpdateEvent, UserUpdateEvent } from './update_events';

const bus = EventBus.instance;
let lines: string[] = [];
let calls: string[] = [];
const handler = (name: string) => () => {
  calls.push(name);
};

beforeEach(() => {
  lines = [];
  calls = [];
  // Lines are written in every build, so the release sink sees them too.
  setLogSink((_level, line) => lines.push(line), false);
});

afterEach(() => {
  setLogSink(null);
  // Removing an id nobody holds does nothing, so each type is tried with each id. A test that
  // subscribes under a new id must add it to this list, or its handler lives on into later tests.
  for (const type of Object.values(events) as EventType<unknown>[]) for (const id of ['a', 'b', 'c', 'userUpdate']) bus.unsubscribe(type, id);
});

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('delivers in subscription order; renewing an id replaces it and moves it last', () => {
    bus.subscribe(OrderUpdateEvent, handler('a1'), 'a');
    bus.subscribe(OrderUpdateEvent, handler('b'), 'b');
    bus.publish(OrderUpdateEvent, new OrderUpdateEvent());
    expect(calls).toEqual(['a1', 'b']);

    // Handlers look the variable up when they run, so those subscribed earlier write into the new
    // array.
    calls = [];
    bus.subscribe(OrderUpdateEvent, handler('a2'), 'a');
    bus.publish(OrderUpdateEvent, new OrderUpdateEvent());
    expect(calls).toEqual(['b', 'a2']);
    // Only the renewal can have written this line, since the first subscription under this id had
    // nothing to remove.
    expect(lines).toContain('EventBus: 取消订阅 [OrderUpdateEvent]-[a]');
    expect(lines).toContain('EventBus: 订阅成功 [OrderUpdateEvent]-[a]');
    expect(lines).toContain('EventBus: 发布[OrderUpdateEvent]事件，订阅者数: 2');
  });

  it('keeps each event type apart under the same id', () => {
    bus.subscribe(UserUpdateEvent, handler('user'), 'userUpdate');
    bus.subscribe(FamilyUpdateEvent, handler('family'), 'userUpdate');
    bus.publish(UserUpdateEvent, new UserUpdateEvent());
    expect(calls).toEqual(['user']);
    bus.unsubscribe(UserUpdateEvent, 'userUpdate');
    // Without an event argument the bus constructs one from the type. The family handler is still
    // there although the same id was just removed for the user event.
    bus.publish(FamilyUpdateEvent);
    expect(calls).toEqual(['user', 'family']);
  });

  it('changes made by a handler during delivery count from the next publication', () => {
    // The first publication copies [a, b] before calling anyone, so b still runs after a removes
    // it and c has to wait. The second one copies [a, c].
    bus.subscribe(OrderUpdateEvent, () => {
      calls.push('a');
      bus.unsubscribe(OrderUpdateEvent, 'b');
      bus.subscribe(OrderUpdateEvent, handler('c'), 'c');
    }, 'a');
    bus.subscribe(OrderUpdateEvent, handler('b'), 'b');
    bus.publish(OrderUpdateEvent, new OrderUpdateEvent());
    expect(calls).toEqual(['a', 'b']);

    calls = [];
    bus.publish(OrderUpdateEvent, new OrderUpdateEvent());
    expect(calls).toEqual(['a', 'c']);
  });

  it('hands every handler the published event', () => {
    const seen: unknown[] = [];
    bus.subscribe(UserUpdateEvent, (e) => seen.push(e), 'a');
    bus.subscribe(UserUpdateEvent, (e) => seen.push(e), 'b');
    const event = new UserUpdateEvent();
    bus.publish(UserUpdateEvent, event);
    expect(seen).toEqual([event, event]);
    // The events have no fields, so toEqual would also accept a different instance; toBe shows
    // that the published object itself arrives.
    expect(seen[0]).toBe(event);
  });

  it('a publication without subscribers only writes its line', () => {
    bus.publish(FamilyUpdateEvent, new FamilyUpdateEvent());
    expect(calls).toEqual([]);
    expect(lines).toEqual(['EventBus: 发布[FamilyUpdateEvent]事件，但无订阅者']);
  });

  it('unsubscribing an empty id writes nothing', () => {
    bus.unsubscribe(CaseUpdateEvent, 'caseUpdate');
    bus.subscribe(CaseUpdateEvent, handler('a'), 'a');
    // Subscribing wrote a line of its own, which must not count against the silent removal that
    // follows.
    lines = [];
    bus.unsubscribe(CaseUpdateEvent, 'caseUpdate');
    expect(lines).toEqual([]);
  });

  // A new event class has to be added to this list. The last call is checked by the compiler:
  // without the private brands it would type-check, and the unused expect-error would then be
  // reported.
  it('has the ten update events', () => {
    expect(Object.values(events).map((e) => e.eventName).sort()).toEqual([
      'AddressUpdateEvent', 'AppointUpdateEvent', 'BloodUpdateEvent', 'BloodUpdateFamilyEvent', 'CaseUpdateEvent',
      'CouponUpdateEvent', 'FamilyUpdateEvent', 'MessageUpdateEvent', 'OrderUpdateEvent', 'UserUpdateEvent',
    ]);
    // @ts-expect-error one event cannot be published as another
    bus.publish(OrderUpdateEvent, new UserUpdateEvent());
  });
});
