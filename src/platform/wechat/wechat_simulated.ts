import type { WechatPayRequest, WechatSdk, WechatShareText, WechatShareWebPage } from './wechat_sdk';

export type SimulatedWechatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'isInstalled' }
  | { op: 'pay'; request: WechatPayRequest }
  | { op: 'shareText'; message: WechatShareText }
  | { op: 'shareWebPage'; page: WechatShareWebPage };

export interface SimulatedWechatSdk extends WechatSdk {
  readonly calls: SimulatedWechatCall[];
  installed: boolean;
  /** What pay and the shares answer while installed. */
  accepts: boolean;
}

export interface SimulatedWechatOptions {
  installed?: boolean;
  accepts?: boolean;
}

/** A WeChat that records what it is asked, for tests and the demo. */
export function createSimulatedWechatSdk(options: SimulatedWechatOptions = {}): SimulatedWechatSdk {
  const sdk: SimulatedWechatSdk = {
    kind: 'simulated' as const,
    calls: [] as SimulatedWechatCall[],
    installed: options.installed ?? true,
    accepts: options.accepts ?? true,
    async register(appId: string, universalLink: string) {
      sdk.calls.push({ op: 'register', appId, universalLink });
      return sdk.installed;
    },
    async isInstalled() {
      sdk.calls.push({ op: 'isInstalled' });
      return sdk.installed;
    },
    async pay(request: WechatPayRequest) {
      sdk.calls.push({ op: 'pay', request });
      return sdk.installed && sdk.accepts;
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
