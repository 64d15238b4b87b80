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

/** WeChat's answer to a payment, handed back once the user leaves WeChat. */
export interface WechatPayResponse {
  /** 0 paid, −2 cancelled by the user, anything else failed. */
  errCode: number;
  errStr?: string;
}

export const WECHAT_PAID = 0;
export const WECHAT_CANCELLED = -2;
/** WeChat's code for a general failure. */
export const WECHAT_FAILED = -1;

/** Our layer over the WeChat SDK; register and the shares answer whether WeChat took the request. */
export interface WechatSdk {
  readonly kind: 'native' | 'web' | 'simulated';
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves when WeChat hands the payment back, with its response. */
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
  shareText(message: WechatShareText): Promise<boolean>;
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
}
