// The order lists' way into the payment sheet, kept in one place for both lists.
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

/** Opens the payment sheet for one order; completes when the sheet has closed. */
export function showOrderPaymentSheet(bn: string, total: number, onResult: (result: PaymentResult) => void): Promise<void> {
  return StablePaymentSheet.show(bn, total, onResult);
}

/** What a list does after a payment attempt from one of its cards. */
export interface OrderPaymentRoads {
  isDisposed(): boolean;
  /** A second after a paid order, while the list is still there. */
  paid(): Promise<void>;
  failed?(result: PaymentResult): void;
  /** The sheet could not open. */
  unopened?(): void;
}

/** Pays one order through the sheet, one payment at a time per list (`busy` is the list's flag). */
export async function payOrder(order: { bn?: string | null; total?: string | null }, busy: { current: boolean }, roads: OrderPaymentRoads): Promise<void> {
  const total = orderTotalOf(order.total);
  if (total === null || busy.current) return;
  busy.current = true;
  try {
    await showOrderPaymentSheet(order.bn ?? '', total, (result) => {
      if (!result.success) return roads.failed?.(result);
      void (async () => {
        await afterPayment();
        if (!roads.isDisposed()) await roads.paid();
      })();
    });
  } catch {
    roads.unopened?.();
  } finally {
    busy.current = false;
  }
}
