export const ALIPAY_PLUGIN_NAME = 'Alipay';

/** Alipay's answer to a payment: "9000" paid, "6001" cancelled by the user, anything else not paid. */
export interface AlipayPayResult {
  resultStatus: string;
  memo?: string;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
/** Alipay's status for a payment that failed. */
export const ALIPAY_FAILED = '4000';

/** Our layer over the Alipay SDK. */
export interface AlipaySdk {
  readonly kind: 'native' | 'web' | 'simulated';
  isInstalled(): Promise<boolean>;
  /** Hands the backend's order string to Alipay; resolves when Alipay hands the payment back. */
  pay(orderString: string): Promise<AlipayPayResult>;
}
