import { WECHAT_FAILED, type WechatSdk } from './wechat_sdk';

// A browser has no WeChat: nothing registers, nothing is handed over.
export const webWechatSdk = {
  kind: 'web',
  register: async () => false,
  isInstalled: async () => false,
  pay: async () => ({ errCode: WECHAT_FAILED, errStr: '未安装微信' }),
  shareText: async () => false,
  shareWebPage: async () => false,
} satisfies WechatSdk;
