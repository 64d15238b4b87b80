// Whether the backend holds an order as paid. A provider's success is only the provider's word:
// its notice may never reach the backend, or reach it after the order was closed. These ask the
// backend itself, with the orders area's silent reads (a poll would otherwise toast each failure).
import type { Page } from '@/data';
import { payStateReads } from '@/data/orders';
import { IntConverter } from '@/network/base/converters';
import { isJsonObject } from '@/utils/json_object';

/** What the backend says of one order: paid, still waiting to be paid, or neither (closed, cancelled, gone). */
export type OrderPayState = 'paid' | 'unpaid' | 'gone';

/** Asks the backend once; rejects when it cannot tell (a failed request, a reply that is no envelope). */
export type OrderPayStateReader = () => Promise<OrderPayState>;

export const PAYMENT_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看';

/** When the backend is asked after the provider's success: at once, then a second apart. */
export const CONFIRM_AT_MS: readonly number[] = [0, 1000, 2000, 3000];

const UNPAID = 1;
// Shop orders: to ship, to receive, to review, finished, after-sales and after-sales finished.
const SHOP_PAID = [10, 20, 30, 40, 50, 60];
// Appointments: to check in, in progress, finished.
const APPOINTMENT_PAID = [10, 20, 30];
/** An order asked for by its number is looked for on this many list pages at most. */
const MAX_PAGES = 5;

function stateOf(status: unknown, paid: readonly number[]): OrderPayState {
  const code = IntConverter.fromJson(status);
  if (code === UNPAID) return 'unpaid';
  return paid.includes(code) ? 'paid' : 'gone';
}

/** The order with this number on a paged list, or null when none of its first pages holds it. */
async function findOnList(readPage: (page: number) => Promise<Page<unknown>>, bn: string): Promise<Record<string, unknown> | null> {
  for (let page = 1; page <= MAX_PAGES; page++) {
    const read = await readPage(page);
    const found = read.data.find((order): order is Record<string, unknown> => isJsonObject(order) && order.bn === bn);
    if (found) return found;
    if (read.current_page >= read.last_page) return null;
  }
  return null;
}

/** A goods order: its detail when the id is known, else the 待支付 and 待发货 lists by its number. */
export function shopOrderPayState(order: { id?: number | null; bn: string }): OrderPayStateReader {
  return async () => {
    const id = order.id ?? 0;
    if (Number.isSafeInteger(id) && id > 0) {
      const detail = await payStateReads.shopOrder(id);
      if (!isJsonObject(detail) || detail.bn !== order.bn) return 'gone';
      return stateOf(detail.status, SHOP_PAID);
    }
    const unpaid = await findOnList((page) => payStateReads.shopOrders(page, UNPAID), order.bn);
    if (unpaid) return stateOf(unpaid.status, SHOP_PAID);
    const paid = await findOnList((page) => payStateReads.shopOrders(page, SHOP_PAID[0]), order.bn);
    return paid ? stateOf(paid.status, SHOP_PAID) : 'gone';
  };
}

/** An appointment order: the current appointments (unpaid and paid, not yet visited) by its number. */
export function appointmentPayState(bn: string): OrderPayStateReader {
  return async () => {
    const found = await findOnList(payStateReads.appointments, bn);
    return found ? stateOf(found.status, APPOINTMENT_PAID) : 'gone';
  };
}

/** Waits `ms`, or less when `signal` aborts first. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (ms <= 0 || signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * Asks the backend at each of `CONFIRM_AT_MS` until it holds the order as paid. A failed request
 * counts as not yet known; an order the backend has closed ends the wait at once. `stopped` when
 * `signal` aborted first (the paying page has gone): nothing is asked after that.
 */
export async function confirmPaid(readState: OrderPayStateReader, signal?: AbortSignal): Promise<'paid' | 'unconfirmed' | 'stopped'> {
  let waited = 0;
  for (const at of CONFIRM_AT_MS) {
    await pause(at - waited, signal);
    waited = at;
    if (signal?.aborted) return 'stopped';
    let state: OrderPayState | null = null;
    try {
      state = await readState();
    } catch {
      state = null;
    }
    if (signal?.aborted) return 'stopped';
    if (state === 'paid') return 'paid';
    if (state === 'gone') return 'unconfirmed';
  }
  return 'unconfirmed';
}
