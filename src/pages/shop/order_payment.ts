// The order lists' way into the payment sheet, kept in one place for both lists. Paying an older
// order leaves the cart alone: its lines have nothing to do with what is ticked there now.
import { shopOrderPayState } from '@/components/payment_confirmation';
import { StablePaymentSheet, type PaymentResult } from '@/components/stable_payment_sheet';

export type { PaymentResult };

/** A paid order is shown again one second after the payment, once the backend has recorded it. */
export const AFTER_PAYMENT_MS = 1000;
export const afterPayment = () => new Promise<void>((resolve) => setTimeout(resolve, AFTER_PAYMENT_MS));

/** The amount of an order as the backend wrote it; null when it is no decimal number. */
export function orderTotalOf(total: string | null | undefined): number | null {
  const text = (total ?? '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** What a list does after a payment attempt from one of its cards. */
export interface OrderPaymentRoads {
  isDisposed(): boolean;
  /** The list page's: a confirmation still running when the page goes stops. */
  signal: AbortSignal;
  /** A second after a paid order, while the list is still there. */
  paid(): Promise<void>;
  failed?(result: PaymentResult): void;
  /** The sheet could not open. */
  unopened?(): void;
}

/** Pays one order through the sheet; the list runs one payment at a time (`useSerialAction`). */
export async function payOrder(order: { id?: number | null; bn?: string | null; total?: string | null }, roads: OrderPaymentRoads): Promise<void> {
  const total = orderTotalOf(order.total);
  if (total === null) return;
  const bn = order.bn ?? '';
  const confirmation = { readPayState: shopOrderPayState({ id: order.id, bn }), signal: roads.signal };
  try {
    await StablePaymentSheet.show(bn, total, (result) => {
      // The sheet has told the user to look in the orders later: no failure to report.
      if (result.isUnconfirmed) return;
      if (!result.success) return roads.failed?.(result);
      void (async () => {
        await afterPayment();
        if (!roads.isDisposed()) await roads.paid();
      })();
    }, confirmation);
  } catch {
    roads.unopened?.();
  }
}
