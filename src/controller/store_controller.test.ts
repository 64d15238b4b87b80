/*
 * Exercises `StoreController` against the demo backend: booking an appointment, checking in and
 * cancelling. The tests compare the recorded requests with the returned values and with the events
 * that reach the bus. `eventsDuring` wraps a call to collect those events, and the hook logs in
 * before it clears the record, so requests made by the login don't count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@/demo/db';
import { demoScenario } from '@/demo/kit';
import { clearSent, loginAs, pairs, recordRequests, sentRequests } from '@/test/test_wire';
import { toasts } from '@/test/toasts';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import { StoreController } from './store_controller';


recordRequests();

/** The events published while `run` runs, in order. */
async function eventsDuring(run: () => Promise<unknown>): Promise<string[]> {
  // Filled by the two handlers below, so it keeps the order of publication across both event
  // types; the cancel case relies on that to tell the user event from the appointment event that
  // follows it.
  const seen: string[] = [];
  EventBus.instance.subscribe(UserUpdateEvent, () => seen.push('UserUpdateEvent'), 'test-user');
  EventBus.instance.subscribe(AppointUpdateEvent, () => seen.push('AppointUpdateEvent'), 'test-appoint');
  // The `finally` removes both handlers even when an expectation inside `run` throws; otherwise
  // they would stay on the shared bus and go on hearing later tests.
  try {
    await run();
  } finally {
    EventBus.instance.unsubscribe(UserUpdateEvent, 'test-user');
    EventBus.instance.unsubscribe(AppointUpdateEvent, 'test-appoint');
  }
  return seen;
}

beforeEach(async () => {
  await loginAs('13800000000');
  clearSent();
});

describe('addWorkerOrder', () => {
  it.each([
    ['no day', { day: '', hour: '14' }],
    ['no hour', { day: '2026-12-29', hour: '' }],
    ['neither', { day: '', hour: '' }],
    ['a day missing from the map', { hour: '14' }],
  ])('%s: "请选择预约时间！", nothing sent, no reply', async (_case, time) => {
    // The spread comes last and adds whatever time fields the row has. In the row without `day`
    // the property is undefined, which the controller treats like an empty text.
    const reply = await new StoreController().addWorkerOrder({ store_id: 1, worker_id: 1, family_id: 1, total: 50, member_id: 1, ...time });
    expect(reply).toBeNull();
    expect(toasts.texts).toContain('请选择预约时间！');
    expect(await sentRequests()).toEqual([]);
  });

  it('a time chosen: one PUT of the map, and the backend\'s reply with the new order', async () => {
    const reply = await new StoreController().addWorkerOrder({ store_id: 1, worker_id: 9, family_id: 1, day: '2026-12-29', hour: '14', total: 50, member_id: 1 });
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path])).toEqual([['PUT', 'worker_order']]);
    // Numbers are expected as text, and the pairs keep the key order of the map passed in.
    expect(pairs(sent[0].body)).toEqual([['store_id', '1'], ['worker_id', '9'], ['family_id', '1'], ['day', '2026-12-29'], ['hour', '14'], ['total', '50'], ['member_id', '1']]);
    // The backend refuses a doctor who does not consult there; the reply is handed back as it came.
    expect(reply).toMatchObject({ code: expect.any(Number) });
    // Doctor 9 is refused at this store, yet the call resolves with the reply instead of null.
    // Null is kept for the case where no time was chosen, so a caller has to look at `code` to
    // learn whether the booking was made.
    expect(reply?.code).not.toBe(200);
  });
});

describe('check-in and cancel', () => {
  // Each row names the order id, the action, the expected answer, what is heard, and the status
  // left in the demo database. Order 2 moves to 20 on check-in, while order 1 is refused and stays
  // at 1.
  it.each([
    ['check-in accepted', 2, 'sign', true, ['callback', 'AppointUpdateEvent'], 20],
    ['check-in refused (not paid yet)', 1, 'sign', false, [], 1],
    ['cancel accepted', 1, 'cancel', true, ['UserUpdateEvent', 'AppointUpdateEvent'], 40],
    ['cancel refused (already done)', 3, 'cancel', false, [], 30],
  ] as const)('%s', async (_case, id, action, accepted, events, status) => {
    const controller = new StoreController();
    const seen: string[] = [];
    const published = await eventsDuring(async () => {
      const result = action === 'sign' ? await controller.signWorkerOrder(id, () => seen.push('callback')) : await controller.cancelWorkerOrder(id);
      expect(result).toBe(accepted);
    });
    // The callback runs before the event, both inside the same call.
    expect([...seen, ...published]).toEqual(events);
    const sent = await sentRequests();
    expect(sent.map((r) => [r.method, r.path, pairs(r.body)])).toEqual([['POST', 'worker_order', [['id', String(id)], ['status', action === 'sign' ? '20' : '40']]]]);
    // Reads the stored order itself: a refused change must leave the old status, such as 30 for
    // order 3, although the request was sent.
    expect(db.workerOrders.find((o) => o.id === id)?.status).toBe(status);
  });

  it.each([
    ['a transport failure', 'http500'],
    ['an error envelope', 'fail'],
  ] as const)('%s: nothing is published and the caller hears false', async (_case, scenario) => {
    // Limits the failure to POST on this path, the verb both status changes use. Each scenario
    // must surface as a `BackendError`, because the controller rethrows other errors and the calls
    // below would then reject instead of answering false.
    demoScenario.set('worker_order', scenario, { verb: 'post' });
    const controller = new StoreController();
    const callback = vi.fn();
    const published = await eventsDuring(async () => {
      expect(await controller.signWorkerOrder(2, callback)).toBe(false);
      expect(await controller.cancelWorkerOrder(1)).toBe(false);
    });
    expect(published).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});
