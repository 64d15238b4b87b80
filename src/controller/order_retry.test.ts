/*
 * Pins the two halves of paying a retained order again: `orderKey`, which decides whether two
 * requests count as the same order, and `retryStep`, which turns that key and the backend's answer
 * into the next step. Both tables run on plain request maps, and a mocked `readPayState` stands in
 * for the backend, so no request layer is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderPayState } from '@/components/payment_confirmation';
import { orderKey, retryStep, type RetainedOrder } from './order_retry';

// A retry pays the order already made while it would be built from the same request.

const SHOP = { address_id: 1, remark: '工作日送达', product_ids: '6401,6501', product_number: '2,1' };
const BOOKING = { store_id: 1, worker_id: 1, family_id: 1, day: '2026-12-29', hour: '14', total: 50, member_id: 1 };

describe('what counts as the same order', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the same lines, address and remark', SHOP, { ...SHOP }, true],
    ['the same request with its keys in another order', SHOP, { product_number: '2,1', product_ids: '6401,6501', remark: '工作日送达', address_id: 1 }, true],
    ['an id sent as text or as a number', SHOP, { ...SHOP, address_id: '1' }, true],
    ['another quantity', SHOP, { ...SHOP, product_number: '3,1' }, false],
    ['a line more', SHOP, { ...SHOP, product_ids: '6401,6501,6601', product_number: '2,1,1' }, false],
    ['the lines in another order', SHOP, { ...SHOP, product_ids: '6501,6401', product_number: '1,2' }, false],
    ['another address', SHOP, { ...SHOP, address_id: 2 }, false],
    ['another remark', SHOP, { ...SHOP, remark: '' }, false],
    ['the same doctor, hour and member', BOOKING, { ...BOOKING }, true],
    ['another hour of the same day', BOOKING, { ...BOOKING, hour: '15' }, false],
    ['the same hour on another day', BOOKING, { ...BOOKING, day: '2026-12-30' }, false],
    ['another member', BOOKING, { ...BOOKING, family_id: 2 }, false],
    ['another doctor', BOOKING, { ...BOOKING, worker_id: 2 }, false],
  ])('%s', (_case, first, second, isSame) => {
    // Compares the two keys with each other, not with a fixed text, so the key's format may change
    // freely. `address_id` 1 and '1' match because values pass through `String`, and key order
    // drops out because the names are sorted first.
    expect(orderKey(first) === orderKey(second)).toBe(isSame);
  });
});

describe('what a retry does with the order made', () => {
  const made = (answer: OrderPayState | Error): RetainedOrder => ({
    key: orderKey(SHOP),
    bn: 'SO1',
    total: 99,
    readPayState: vi.fn(async () => {
      // Throwing inside the async mock yields a rejected promise, the path that `retryStep`
      // catches and answers with 'pay'.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  });

  it.each<[string, OrderPayState | Error, 'pay' | 'paid' | 'order']>([
    ['still waiting for its payment: pays it again', 'unpaid', 'pay'],
    ['paid meanwhile (a late notice): taken as paid, nothing ordered', 'paid', 'paid'],
    ['closed or cancelled by the backend: a new order', 'gone', 'order'],
    ['a backend that cannot tell: pays it again, the payment request decides', new Error('网络异常'), 'pay'],
  ])('the same order %s', async (_case, answer, step) => {
    expect(await retryStep(made(answer), orderKey({ ...SHOP }))).toBe(step);
  });

  it('a changed order, or none made yet, builds a new one without asking the backend', async () => {
    const order = made('unpaid');
    expect(await retryStep(order, orderKey({ ...SHOP, remark: '改了' }))).toBe('order');
    expect(await retryStep(null, orderKey(SHOP))).toBe('order');
    // The changed remark gives a different key, so `retryStep` returns before it reads the pay
    // state.
    expect(order.readPayState).not.toHaveBeenCalled();
  });
});
