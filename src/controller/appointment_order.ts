// What the booking page and the appointment lists share: reading an order's payment, the hand-over
// to the payment sheet, and the order's status rules.
import dayjs from 'dayjs';
import { appointmentPayState } from '@/components/payment_confirmation';
import { showStablePaymentSheet, type PaymentResult } from '@/components/stable_payment_sheet';
import { showToast } from '@/components/toast';
import { logger } from '@/utils/log_long_print';

/** An order's number and amount, as the payment sheet needs them. */
export interface OrderPayment {
  bn: string;
  total: number;
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** An amount sent as a number or as decimal text; null for anything else. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/** The number and amount to pay from an order (the PUT reply's data or a list card); null when either is unusable. */
export function orderPayment(order: unknown): OrderPayment | null {
  if (!order || typeof order !== 'object') return null;
  const { bn, total } = order as Record<string, unknown>;
  const amount = amountOf(total);
  if (typeof bn !== 'string' || bn === '' || amount === null) return null;
  return { bn, total: amount };
}

/** Shown when an order lacks what the payment sheet needs. */
export const UNPAYABLE_ORDER_TEXT = '订单信息有误，暂时无法支付';

export function toastUnpayableOrder(): void {
  showToast(UNPAYABLE_ORDER_TEXT);
}

/**
 * Opens the payment sheet for an appointment order; resolves once the sheet has closed.
 * `onResult` runs once per finished attempt, never when the sheet is closed unpaid; a provider's
 * success counts once the appointment list holds the order as paid, unless `signal` (the page's) aborted first.
 */
export async function showAppointmentPayment(payment: OrderPayment, onResult: (result: PaymentResult) => void, signal?: AbortSignal): Promise<void> {
  try {
    await showStablePaymentSheet(payment.bn, payment.total, onResult, { readPayState: appointmentPayState(payment.bn), signal });
  } catch (error) {
    logger.info(`显示支付弹窗出错: ${String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Status rules

/** Which buttons a card offers: by numeric tests on the status, none without one. */
export function appointmentActions(status: number | undefined): { cancel: boolean; pay: boolean; sign: boolean } {
  if (status === undefined) return { cancel: false, pay: false, sign: false };
  return { cancel: status < 20, pay: status < 10, sign: status === 10 };
}

// ---------------------------------------------------------------------------------------------
// The success page's map

export interface BookingSummary {
  name: string;
  title: string;
  store: string;
  img: string;
  patientName: string;
  day: string;
  hour: number;
}

/** What the success page shows of a paid booking; `at` is the moment of payment, in device time. */
export function appointmentData(booking: BookingSummary, payment: OrderPayment, at: Date): Record<string, string> {
  return {
    doctorName: booking.name,
    doctorTitle: booking.title,
    hospital: booking.store,
    patientName: booking.patientName === '' ? '本人' : booking.patientName,
    appointmentTime: `${booking.day} ${String(booking.hour).padStart(2, '0')}:00`,
    orderId: payment.bn,
    fee: payment.total.toFixed(2),
    // Local wall-clock time, as the user reads it (not UTC).
    orderTime: dayjs(at).format('YYYY-MM-DD HH:mm:ss'),
    img: booking.img,
  };
}
