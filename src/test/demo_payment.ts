// The payment provider's server notice to the demo backend, which the simulated providers send
// on success (test and e2e builds only; the app itself never calls it).
import { post } from '../utils/http_request';
import type { ConfirmPayment } from '../platform/simulated_payment';

export const confirmDemoPayment: ConfirmPayment = async (reference) => {
  await post('demo_pay_notify', { reference });
};
