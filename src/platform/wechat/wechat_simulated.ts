/*
 * Stands in for WeChat by logging each request in `calls` and answering from a few scripted
 * fields. Those fields are read at the moment of each call, so changing `installed`, `accepts` or
 * `payOutcome` on the returned object alters the next answer. A payment goes through
 * `settleSimulatedPayment`, which on success waits for the optional confirmation before the
 * response comes back.
 */
import { settleSimulatedPayment, type SimulatedPayOutcome, type SimulatedPaymentOptions } from '../simulated_payment';
import { WECHAT_CANCELLED, WECHAT_FAILED, WECHAT_PAID, type WechatPayRequest, type WechatPayResponse, type WechatSdk, type WechatShareText, type WechatShareWebPage } from './wechat_sdk';

export type SimulatedWechatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'isInstalled' }
  | { op: 'pay'; request: WechatPayRequest }
  | { op: 'shareText'; message: WechatShareText }
  | { op: 'shareWebPage'; page: WechatShareWebPage };

export interface SimulatedWechatSdk extends WechatSdk {
  readonly calls: SimulatedWechatCall[];
  installed: boolean;
  /** What the shares answer while installed. */
  accepts: boolean;
  payOutcome: SimulatedPayOutcome;
}

export interface SimulatedWechatOptions extends SimulatedPaymentOptions {
  accepts?: boolean;
}

/**
 * These objects are shared: `pay` returns the entry itself, not a copy, so callers must not modify
 * what they get.
 */
const RESPONSES: Record<SimulatedPayOutcome, WechatPayResponse> = {
  success: { errCode: WECHAT_PAID },
  cancel: { errCode: WECHAT_CANCELLED, errStr: '用户取消' },
  fail: { errCode: WECHAT_FAILED, errStr: '支付失败' },
};

/** A WeChat that records what it is asked, for tests and the demo. */
export function createSimulatedWechatSdk(options: SimulatedWechatOptions = {}): SimulatedWechatSdk {
  // Methods refer to `sdk` rather than `this`, so they still work when passed around detached.
  const sdk: SimulatedWechatSdk = {
    kind: 'simulated' as const,
    calls: [] as SimulatedWechatCall[],
    installed: options.installed ?? true,
    accepts: options.accepts ?? true,
    payOutcome: options.payOutcome ?? 'success',
    async register(appId: string, universalLink: string) {
      sdk.calls.push({ op: 'register', appId, universalLink });
      // Depends on `installed` alone; `accepts` governs only the shares.
      return sdk.installed;
    },
    async isInstalled() {
      sdk.calls.push({ op: 'isInstalled' });
      return sdk.installed;
    },
    async pay(request: WechatPayRequest) {
      sdk.calls.push({ op: 'pay', request });
      // The call is already recorded, but without WeChat nothing is settled, so `confirm` never
      // runs even when the scripted outcome is success.
      if (!sdk.installed) return RESPONSES.fail;
      // If `confirm` rejects, this rejects too instead of answering with a failure code.
      return RESPONSES[await settleSimulatedPayment(sdk.payOutcome, request.prepayId, options.confirm)];
    },
    async shareText(message: WechatShareText) {
      sdk.calls.push({ op: 'shareText', message });
      return sdk.installed && sdk.accepts;
    },
    async shareWebPage(page: WechatShareWebPage) {
      sdk.calls.push({ op: 'shareWebPage', page });
      return sdk.installed && sdk.accepts;
    },
  };
  return sdk satisfies WechatSdk;
}
