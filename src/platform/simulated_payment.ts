// What the simulated payment providers (WeChat, Alipay) share: the scripted outcome, and the
// provider's server notice, which on success reaches the backend before the app hears back.

export type SimulatedPayOutcome = 'success' | 'cancel' | 'fail';

/** Tells the backend a payment went through, as the provider's server would; given the prepay id or order string. */
export type ConfirmPayment = (reference: string) => Promise<void>;

export interface SimulatedPaymentOptions {
  installed?: boolean;
  /** Default success. */
  payOutcome?: SimulatedPayOutcome;
  /** Without it a success confirms nothing: a unit test that reads the answer alone, or a provider whose notice never reaches the backend. */
  confirm?: ConfirmPayment;
}

/** Runs the scripted outcome: only a success confirms, and it confirms before answering. */
export async function settleSimulatedPayment(outcome: SimulatedPayOutcome, reference: string, confirm?: ConfirmPayment): Promise<SimulatedPayOutcome> {
  if (outcome === 'success' && confirm) await confirm(reference);
  return outcome;
}
