import { ALIPAY_FAILED, type AlipaySdk } from './alipay_sdk';

// A browser has no Alipay: nothing is handed over.
export const webAlipaySdk = {
  kind: 'web',
  isInstalled: async () => false,
  pay: async () => ({ resultStatus: ALIPAY_FAILED, memo: '未安装支付宝' }),
} satisfies AlipaySdk;
