/*
 * Answers payment calls from a script and logs each one in `calls`. Both methods read `installed`
 * from the mutable `sdk` object at call time, and `pay` reads `payOutcome` the same way, so a test
 * can change either between calls.
 */
import { settleSimulatedPayment, type SimulatedPayOutcome, type SimulatedPaymentOptions } from '../simulated_payment';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, type AlipayPayResult, type AlipaySdk } from './alipay_sdk';

export type SimulatedAlipayCall = { op: 'isInstalled' } | { op: 'pay'; orderString: string };

export interface SimulatedAlipaySdk extends AlipaySdk {
  readonly calls: SimulatedAlipayCall[];
  installed: boolean;
  payOutcome: SimulatedPayOutcome;
}

export type SimulatedAlipayOptions = SimulatedPaymentOptions;

const RESULTS: Record<SimulatedPayOutcome, AlipayPayResult> = {
  success: { resultStatus: ALIPAY_PAID },
  cancel: { resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消' },
  fail: { resultStatus: ALIPAY_FAILED, memo: '订单支付失败' },
};

/** An Alipay that records what it is asked, for tests and the demo. */
export function createSimulatedAlipaySdk(options: SimulatedAlipayOptions = {}): SimulatedAlipaySdk {
  const sdk: SimulatedAlipaySdk = {
    kind: 'simulated' as const,
    calls: [] as SimulatedAlipayCall[],
    installed: options.installed ?? true,
    payOutcome: options.payOutcome ?? 'success',
    async isInstalled() {
      sdk.calls.push({ op: 'isInstalled' });
      return sdk.installed;
    },
    async pay(orderString: string) {
      sdk.calls.push({ op: 'pay', orderString });
      // The call is already logged here, so a payment without the app still shows up in `calls`;
      // it answers 4000 and skips the settling step.
      if (!sdk.installed) return RESULTS.fail;
      // The settled outcome is the key into `RESULTS`: 'cancel', for example, gives status 6001
      // with its memo.
      return RESULTS[await settleSimulatedPayment(sdk.payOutcome, orderString, options.confirm)];
    },
  };
  return sdk satisfies AlipaySdk;
}
