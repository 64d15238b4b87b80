// How each later layer loads its native or web implementation; this table itself loads with the
// first call to any of them, so none of it is on the first screen's path.
import type { LayerLoaders } from './layer_types';

/**
 * Entries are functions, not promises, so building the table imports nothing. A module is fetched
 * when its function is first called, and later calls get the same instance from the module cache.
 * The scale and the app shell have no entry here; on native they come ready-made from
 * `nativePlatform.atHand`.
 */
export const LAYER_LOADERS: LayerLoaders = {
  appLauncher: {
    // Awaiting the import gives the module namespace, from which the one named export is picked,
    // so the caller receives the layer object itself. A failed import rejects the promise handed
    // to the caller; nothing is caught here.
    native: async () => (await import('./app_launcher/app_launcher_native')).nativeAppLauncher,
    web: async () => (await import('./app_launcher/app_launcher_web')).webAppLauncher,
  },
  appState: {
    native: async () => (await import('./app_state/app_state_native')).nativeAppState,
    web: async () => (await import('./app_state/app_state_web')).webAppState,
  },
  browser: {
    native: async () => (await import('./browser/browser_native')).nativeBrowser,
    web: async () => (await import('./browser/browser_web')).webBrowser,
  },
  camera: {
    native: async () => (await import('./camera/camera_native')).nativeCameraPicker,
    web: async () => (await import('./camera/camera_web')).webCameraPicker,
  },
  clipboard: {
    native: async () => (await import('./clipboard/clipboard_native')).nativeClipboard,
    web: async () => (await import('./clipboard/clipboard_web')).webClipboard,
  },
  geolocation: {
    native: async () => (await import('./geolocation/geolocation_native')).nativeGeolocation,
    web: async () => (await import('./geolocation/geolocation_web')).webGeolocation,
  },
  permissions: {
    native: async () => (await import('./permissions/permissions_native')).nativeDevicePermissions,
    web: async () => (await import('./permissions/permissions_web')).webDevicePermissions,
  },
  scaleKitPermissions: {
    // Key and folder differ: this layer lives under bluetooth_permissions and is separate from the
    // `permissions` entry above.
    native: async () => (await import('./bluetooth_permissions/bluetooth_permissions_native')).nativeScaleKitPermissions,
    web: async () => (await import('./bluetooth_permissions/bluetooth_permissions_web')).webScaleKitPermissions,
  },
  wechat: {
    native: async () => (await import('./wechat/wechat_native')).nativeWechatSdk,
    web: async () => (await import('./wechat/wechat_web')).webWechatSdk,
  },
  alipay: {
    native: async () => (await import('./alipay/alipay_native')).nativeAlipaySdk,
    web: async () => (await import('./alipay/alipay_web')).webAlipaySdk,
  },
};
