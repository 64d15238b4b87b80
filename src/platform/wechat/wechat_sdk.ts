import { Capacitor } from '@capacitor/core';
import { nativeWechatSdk, WECHAT_PLUGIN_NAME } from './wechat_native';
import { webWechatSdk } from './wechat_web';

/** Where a share lands: a chat, or the moments timeline. */
export type WechatScene = 'session' | 'timeline';

/** The pay request built from the backend's "pay_wxpay" parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WechatShareText {
  text: string;
  title?: string;
  description?: string;
  scene: WechatScene;
}

export interface WechatShareWebPage {
  url: string;
  title: string;
  description?: string;
  scene: WechatScene;
}

/** Our layer over the WeChat SDK; every call answers whether WeChat took the request. */
export interface WechatSdk {
  readonly kind: 'native' | 'web' | 'simulated';
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareText(message: WechatShareText): Promise<boolean>;
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
}

/** The native bridge inside the app, the honest web version everywhere else. */
export function getWechatSdk(): WechatSdk {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME)) return nativeWechatSdk;
  return webWechatSdk;
}

let chosen: WechatSdk | null = null;
let override: WechatSdk | null = null;

function current(): WechatSdk {
  if (override) return override;
  chosen ??= getWechatSdk();
  return chosen;
}

/** Tests and the demo gallery put the simulated SDK in place; null restores the platform's. */
export function overrideWechatSdk(sdk: WechatSdk | null): void {
  override = sdk;
}

/** The process-wide WeChat SDK object; the implementation is picked at its first use. */
export const wechatSdk: WechatSdk = {
  get kind() {
    return current().kind;
  },
  register: (appId, universalLink) => current().register(appId, universalLink),
  isInstalled: () => current().isInstalled(),
  pay: (request) => current().pay(request),
  shareText: (message) => current().shareText(message),
  shareWebPage: (page) => current().shareWebPage(page),
};
