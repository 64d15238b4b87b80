// The three ways the payment sheet takes money, and how one attempt of each ends. A provider's
// success answer (WeChat errCode 0, Alipay "9000") is only the provider's word: the payment counts
// once the backend holds the order as paid. The balance is paid by the backend itself, so its 200
// is the confirmation.

import { alipayPayment, balancePayment, unlessRefused, wechatPayment } from '@/data/orders';
import { platform } from '@/platform/platform';
import { ALIPAY_CANCELLED, ALIPAY_PAID } from '@/platform/alipay/alipay_sdk';
import { WECHAT_CANCELLED, WECHAT_PAID, type WechatPayRequest } from '@/platform/wechat/wechat_sdk';
import { wechatSettings } from '@/utils/environment';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';
import { confirmPaid, PAYMENT_UNCONFIRMED_TEXT, type OrderPayStateReader } from './payment_confirmation';
import { showToast } from './toast';
import wxpayIcon from '@/assets/images/pay_wxpay.svg';
import alipayIcon from '@/assets/images/pay_alipay.svg';
import moneyIcon from '@/assets/images/pay_money.svg';

export type PaymentKey = 'wechat' | 'alipay' | 'balance';

export interface PaymentMethod {
  key: PaymentKey;
  name: string;
  icon: string;
  color: string;
}

const BRAND = '#9C1F28';

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { key: 'wechat', name: '微信支付', icon: wxpayIcon, color: BRAND },
  { key: 'alipay', name: '支付宝支付', icon: alipayIcon, color: BRAND },
  { key: 'balance', name: '余额支付', icon: moneyIcon, color: BRAND },
];

/** How a payment attempt ended: `message` is the error's text when it ended by an error, else null. */
export interface PaymentResult {
  success: boolean;
  message: string | null;
  /**
   * The provider reported success but the backend did not confirm it in time: not paid as far as
   * the app knows, and the user has been told to look in the orders later. Absent otherwise.
   */
  isUnconfirmed?: true;
}

/** What is paid: the order number and the amount the order reply named. */
export interface PaymentOrder {
  bn: string;
  total: number;
}

/** How the payer learns that the backend holds the order as paid. */
export interface PaymentConfirmation {
  readPayState: OrderPayStateReader;
  /** Aborted when the paying page has gone: a confirmation still running stops and reports nothing. */
  signal?: AbortSignal;
}

export const PAY_CANCELLED_TEXT = '支付已取消';
export const PAY_FAILED_TEXT = '支付失败';

/** The sheet's waits: one second before every payment request, and WeChat one more. */
const PAY_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A required text of the provider's parameters; anything else ends the attempt by an error. */
function textField(data: JsonMap, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`支付参数 ${key} 不是文本`);
  return value;
}

/** The WeChat Pay request from "pay_wxpay"'s data: every field text, the timestamp decimal digits. */
export function wechatPayRequest(data: unknown): WechatPayRequest {
  if (!isJsonObject(data)) throw new TypeError('支付参数缺失');
  const timestamp = textField(data, 'timestamp');
  if (!/^\d{1,12}$/.test(timestamp.trim())) throw new TypeError('支付参数 timestamp 不是数字');
  return {
    appId: textField(data, 'appid'),
    partnerId: textField(data, 'partnerid'),
    prepayId: textField(data, 'prepayid'),
    packageValue: textField(data, 'package'),
    nonceStr: textField(data, 'noncestr'),
    timeStamp: Number.parseInt(timestamp.trim(), 10),
    sign: textField(data, 'sign'),
  };
}

/** A provider's success: the payment still waits for the backend to hold the order as paid. */
const PROVIDER_PAID = 'providerPaid';
type BranchOutcome = boolean | typeof PROVIDER_PAID;

/** A provider's answer that is not a success: the user hears whether it was cancelled or failed. */
function notPaid(cancelled: boolean): false {
  showToast(cancelled ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT);
  return false;
}

/** A payment request the backend refused; the request layer has shown the server's message. */
const REFUSED = Symbol('refused');

async function payByWechat(order: PaymentOrder): Promise<BranchOutcome> {
  await wait(PAY_DELAY_MS);
  const data = await unlessRefused(wechatPayment(order), REFUSED);
  if (data === REFUSED) return false;
  await platform.wechat.register(wechatSettings.appId, wechatSettings.universalLink);
  if (!(await platform.wechat.isInstalled())) {
    showToast('未安装wechat App');
    return false;
  }
  const response = await platform.wechat.pay(wechatPayRequest(data));
  return response.errCode === WECHAT_PAID ? PROVIDER_PAID : notPaid(response.errCode === WECHAT_CANCELLED);
}

async function payByAlipay(order: PaymentOrder): Promise<BranchOutcome> {
  const data = await unlessRefused(alipayPayment(order), REFUSED);
  // A refused order hands Alipay nothing.
  if (data === REFUSED) return false;
  if (!(await platform.alipay.isInstalled())) {
    showToast('未安装alipay App');
    return false;
  }
  if (typeof data !== 'string') throw new TypeError('支付参数不是文本');
  const result = await platform.alipay.pay(data);
  return result.resultStatus === ALIPAY_PAID ? PROVIDER_PAID : notPaid(result.resultStatus === ALIPAY_CANCELLED);
}

async function payByBalance(order: PaymentOrder): Promise<BranchOutcome> {
  return (await unlessRefused(balancePayment(order), REFUSED)) !== REFUSED;
}

const BRANCHES: Record<PaymentKey, (order: PaymentOrder) => Promise<BranchOutcome>> = {
  wechat: payByWechat,
  alipay: payByAlipay,
  balance: payByBalance,
};

/** One payment attempt with the chosen method, from the "支付中..." toast to its result. */
export async function runPayment(key: string, order: PaymentOrder, confirmation: PaymentConfirmation): Promise<PaymentResult> {
  const branch = BRANCHES[key as PaymentKey] as ((order: PaymentOrder) => Promise<BranchOutcome>) | undefined;
  if (!branch) return { success: false, message: null };
  let outcome: BranchOutcome;
  try {
    showToast('支付中...');
    await wait(PAY_DELAY_MS);
    outcome = await branch(order);
  } catch (error) {
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (outcome !== PROVIDER_PAID) return { success: outcome === true, message: null };
  const confirmed = await confirmPaid(confirmation.readPayState, confirmation.signal);
  if (confirmed === 'paid') return { success: true, message: null };
  // The order stays unpaid as far as the app knows; a page that has gone is told nothing.
  if (confirmed === 'unconfirmed') showToast(PAYMENT_UNCONFIRMED_TEXT);
  return { success: false, message: null, isUnconfirmed: true };
}
