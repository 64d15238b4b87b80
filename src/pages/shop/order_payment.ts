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
