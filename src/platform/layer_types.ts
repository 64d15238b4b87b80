// The interfaces of the layer table: which layers load later and which are at hand, apart from
// the table itself, so its loaders and the native shell's side describe themselves without importing it.
import type { AlipaySdk } from './alipay/alipay_sdk';
import type { AppLauncher } from './app_launcher/app_launcher';
import type { AppState } from './app_state/app_state';
import type { AppShell } from './app_shell/app_shell';
import type { ScaleKitPermissions } from './bluetooth_permissions/bluetooth_permissions';
import type { ExternalBrowser } from './browser/browser';
import type { CameraPicker } from './camera/camera';
import type { SystemClipboard } from './clipboard/clipboard';
import type { GeolocationLayer } from './geolocation/geolocation';
import type { DevicePermissions } from './permissions/permissions';
import type { ScaleChannels } from './scale/scale';
import type { WechatSdk } from './wechat/wechat_sdk';

/** The layers that load their implementation with their first call (loaders in platform_loaders.ts). */
export interface LaterLayers {
  appLauncher: AppLauncher;
  appState: AppState;
  browser: ExternalBrowser;
  camera: CameraPicker;
  clipboard: SystemClipboard;
  geolocation: GeolocationLayer;
  permissions: DevicePermissions;
  scaleKitPermissions: ScaleKitPermissions;
  wechat: WechatSdk;
  alipay: AlipaySdk;
}

/** Only a layer whose every call answers later can load on its first call. */
type AnswersLater<T> = { [P in keyof T]: P extends 'kind' ? T[P] : (...args: never[]) => Promise<unknown> };
type CheckedLater = { [K in keyof LaterLayers]: LaterLayers[K] extends AnswersLater<LaterLayers[K]> ? LaterLayers[K] : never };

/** The loaders of one later layer; their table stays off the first screen's code. */
export type LayerLoaders = { [K in keyof CheckedLater]: { native: () => Promise<CheckedLater[K]>; web: () => Promise<CheckedLater[K]> } };

export interface AtHandLayers {
  appShell: AppShell;
  // Subscriptions are replaced synchronously, so the channels are at hand (two small adapters).
  scale: ScaleChannels;
}

/** What only the native shell has (platform_native.ts): the at-hand bridges and which plugins it holds. */
export interface NativePlatform {
  atHand: AtHandLayers;
  isPluginAvailable(plugin: string): boolean;
}
