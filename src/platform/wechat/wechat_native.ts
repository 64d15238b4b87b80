import { registerPlugin } from '@capacitor/core';
import { WECHAT_PLUGIN_NAME, WECHAT_FAILED, type WechatPayResponse, type WechatSdk } from './wechat_sdk';

interface Flag {
  value: boolean;
}

/** The app's own Capacitor plugin around the WeChat Android SDK. */
interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<Flag>;
  isInstalled(): Promise<Flag>;
  /** Resolves with WeChat's payment response once WeChat hands back to the app. */
  pay(options: { appId: string; partnerId: string; prepayId: string; packageValue: string; nonceStr: string; timeStamp: number; sign: string }): Promise<WechatPayResponse>;
  shareText(options: { text: string; title?: string; description?: string; scene: 'session' | 'timeline' }): Promise<Flag>;
  shareWebPage(options: { url: string; title: string; description?: string; scene: 'session' | 'timeline' }): Promise<Flag>;
}

// No web implementation: in a browser the selection never picks this one.
const plugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN_NAME);

export const nativeWechatSdk = {
  kind: 'native',
  register: async (appId, universalLink) => (await plugin.register({ appId, universalLink })).value,
  isInstalled: async () => (await plugin.isInstalled()).value,
  pay: async (request) => {
    const { errCode, errStr } = await plugin.pay({ ...request });
    return { errCode: typeof errCode === 'number' ? errCode : WECHAT_FAILED, errStr };
  },
  shareText: async (message) => (await plugin.shareText({ ...message })).value,
  shareWebPage: async (page) => (await plugin.shareWebPage({ ...page })).value,
} satisfies WechatSdk;
