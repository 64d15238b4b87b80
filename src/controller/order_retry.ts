// A page that made an order and has not seen it paid offers that same order again: a retry after a
// cancelled or failed payment must not leave a second unpaid copy behind (or book an hour twice).
import type { OrderPayStateReader } from '@/components/payment_confirmation';
import type { JsonMap } from '@/utils/http_request';

/** The order a page made and has not seen paid, with what it was built from. */
export interface RetainedOrder {
  /** `orderKey` of the request that made it. */
  key: string;
  bn: string;
  total: number;
  readPayState: OrderPayStateReader;
}

/** What an order is built from, as one text: two requests that would be sent alike give the same key. */
export function orderKey(request: JsonMap): string {
  const entries = Object.keys(request)
    .sort()
    .map((key) => [key, request[key] === undefined || request[key] === null ? '' : String(request[key])]);
  return JSON.stringify(entries);
}

/**
 * What a tap does with the order the page made: pay it again while it was built from the same
 * request and the backend still waits for its payment; take it as paid when the backend says so
 * (a late notice); otherwise build a new order. A backend that cannot tell leaves it to the
 * payment request, which the backend refuses for an order it no longer takes money for.
 */
export async function retryStep(retained: RetainedOrder | null, key: string): Promise<'pay' | 'paid' | 'order'> {
  if (!retained || retained.key !== key) return 'order';
  try {
    const state = await retained.readPayState();
    return state === 'unpaid' ? 'pay' : state === 'paid' ? 'paid' : 'order';
  } catch {
    return 'pay';
  }
}
