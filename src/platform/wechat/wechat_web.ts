import type { WechatSdk } from './wechat_sdk';

// A browser has no WeChat: nothing registers, nothing is handed over.
export const webWechatSdk = {
  kind: 'web',
  register: async () => false,
  isInstalled: async () => false,
  pay: async () => false,
  shareText: async () => false,
  shareWebPage: async () => false,
} satisfies WechatSdk;
