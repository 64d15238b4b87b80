import { registerPlugin } from '@capacitor/core';
import { ALIPAY_FAILED, ALIPAY_PLUGIN_NAME, type AlipayPayResult, type AlipaySdk } from './alipay_sdk';

/** The app's own Capacitor plugin around the Alipay Android SDK. */
interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string }): Promise<Partial<AlipayPayResult>>;
}

// No web implementation: in a browser the selection never picks this one.
const plugin = registerPlugin<AlipayPlugin>(ALIPAY_PLUGIN_NAME);

export const nativeAlipaySdk = {
  kind: 'native',
  isInstalled: async () => (await plugin.isInstalled()).value,
  pay: async (orderString) => {
    const { resultStatus, memo } = await plugin.pay({ orderString });
    return { resultStatus: typeof resultStatus === 'string' ? resultStatus : ALIPAY_FAILED, memo };
  },
} satisfies AlipaySdk;
