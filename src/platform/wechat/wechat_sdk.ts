export const WECHAT_PLUGIN_NAME = 'Wechat';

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
