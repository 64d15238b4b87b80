// The payment provider's server notice to the demo backend, which the simulated providers send
// on success (test and e2e builds only; the app itself never calls it). It is signed with the key
// that the demo and the simulated providers share.
import { demoSettings } from '../demo/settings';
import { hmacSha256Hex } from '../demo/handlers/sha256';
import { post } from '../utils/http_request';
import type { ConfirmPayment } from '../platform/simulated_payment';

/** The signature the demo backend expects on a notice for this prepay id or order string. */
export const signDemoNotice = (reference: string) => hmacSha256Hex(demoSettings.payNotifyKey, reference);

export const confirmDemoPayment: ConfirmPayment = async (reference) => {
  await post('demo_pay_notify', { reference, sign: signDemoNotice(reference) });
};
