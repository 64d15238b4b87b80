// The one place that chooses, per device layer, the native bridge or the web version; tests and
// journeys put the simulated one in place (platform_simulated.ts, kept off the app's start-up).
// Code elsewhere reaches a layer as `platform.<name>`.
import { Capacitor } from '@capacitor/core';
import type { AppLauncher } from './app_launcher/app_launcher';
import type { AppShell } from './app_shell/app_shell';
import { nativeAppShell } from './app_shell/app_shell_native';
import { webAppShell } from './app_shell/app_shell_web';
import { SCALE_KIT_PLUGIN_NAME, type ScaleKitPermissions } from './bluetooth_permissions/bluetooth_permissions';
import type { ExternalBrowser } from './browser/browser';
import type { CameraPicker } from './camera/camera';
import type { SystemClipboard } from './clipboard/clipboard';
import type { GeolocationLayer } from './geolocation/geolocation';
import type { DevicePermissions } from './permissions/permissions';
import type { ScaleChannels } from './scale/scale';
import { nativeScaleChannels } from './scale/scale_native';
import { webScaleChannels } from './scale/scale_web';
import { WECHAT_PLUGIN_NAME, type WechatSdk } from './wechat/wechat_sdk';

type Kind = 'native' | 'web';

/** The implementations of one layer: at hand, or loaded with the layer's first call. */
export interface PlatformLayerChoice<T> {
  /** The Capacitor plugin the native bridge needs; without it the app falls back on the web version. */
  readonly plugin?: string;
  readonly native: T | (() => Promise<T>);
  readonly web: T | (() => Promise<T>);
}

/** Only a layer whose every call answers later can load on its first call. */
type AnswersLater<T> = { [P in keyof T]: P extends 'kind' ? T[P] : (...args: never[]) => Promise<unknown> };

function atHand<T>(layer: { plugin?: string; native: T; web: T }): PlatformLayerChoice<T> {
  return layer;
}

function onFirstCall<T extends AnswersLater<T>>(layer: { plugin?: string; native: () => Promise<T>; web: () => Promise<T> }): PlatformLayerChoice<T> {
  return layer;
}

// A new layer is one entry here (and its simulation one line in platform_simulated.ts). Only what
// the first screen uses is at hand; the rest stays off the app's start-up.
const LAYERS = {
  appShell: atHand<AppShell>({ plugin: 'App', native: nativeAppShell, web: webAppShell }),
  appLauncher: onFirstCall<AppLauncher>({
    plugin: 'AppLauncher',
    native: async () => (await import('./app_launcher/app_launcher_native')).nativeAppLauncher,
    web: async () => (await import('./app_launcher/app_launcher_web')).webAppLauncher,
  }),
  browser: onFirstCall<ExternalBrowser>({
    plugin: 'AppLauncher',
    native: async () => (await import('./browser/browser_native')).nativeBrowser,
    web: async () => (await import('./browser/browser_web')).webBrowser,
  }),
  camera: onFirstCall<CameraPicker>({
    plugin: 'Camera',
    native: async () => (await import('./camera/camera_native')).nativeCameraPicker,
    web: async () => (await import('./camera/camera_web')).webCameraPicker,
  }),
  clipboard: onFirstCall<SystemClipboard>({
    plugin: 'Clipboard',
    native: async () => (await import('./clipboard/clipboard_native')).nativeClipboard,
    web: async () => (await import('./clipboard/clipboard_web')).webClipboard,
  }),
  geolocation: onFirstCall<GeolocationLayer>({
    plugin: 'Geolocation',
    native: async () => (await import('./geolocation/geolocation_native')).nativeGeolocation,
    web: async () => (await import('./geolocation/geolocation_web')).webGeolocation,
  }),
  permissions: onFirstCall<DevicePermissions>({
    native: async () => (await import('./permissions/permissions_native')).nativeDevicePermissions,
    web: async () => (await import('./permissions/permissions_web')).webDevicePermissions,
  }),
  // Subscriptions are replaced synchronously, so the channels are at hand (two small adapters).
  scale: atHand<ScaleChannels>({ plugin: SCALE_KIT_PLUGIN_NAME, native: nativeScaleChannels, web: webScaleChannels }),
  scaleKitPermissions: onFirstCall<ScaleKitPermissions>({
    plugin: SCALE_KIT_PLUGIN_NAME,
    native: async () => (await import('./bluetooth_permissions/bluetooth_permissions_native')).nativeScaleKitPermissions,
    web: async () => (await import('./bluetooth_permissions/bluetooth_permissions_web')).webScaleKitPermissions,
  }),
  wechat: onFirstCall<WechatSdk>({
    plugin: WECHAT_PLUGIN_NAME,
    native: async () => (await import('./wechat/wechat_native')).nativeWechatSdk,
    web: async () => (await import('./wechat/wechat_web')).webWechatSdk,
  }),
};

type Layers = typeof LAYERS;
export type PlatformLayerName = keyof Layers;
/** The interface of a layer. */
export type PlatformLayer<K extends PlatformLayerName> = Layers[K] extends PlatformLayerChoice<infer T> ? T : never;

type LayerTable = { -readonly [K in PlatformLayerName]: PlatformLayer<K> };

const LAYER_NAMES = Object.keys(LAYERS) as PlatformLayerName[];
let chosen: LayerTable | null = null;
const overrides: Partial<LayerTable> = {};

function isNativeAvailable(layer: { plugin?: string }, native: boolean): boolean {
  return native && (layer.plugin === undefined || Capacitor.isPluginAvailable(layer.plugin));
}

/** Stands in for an implementation still to load: each call loads it (once) and then goes on. */
function loadedOnFirstCall<T extends object>(kind: Kind, load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    // A chunk lost to the network fails this call only; the next one tries again.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === 'kind') return kind;
      // Not a promise itself: awaiting the layer must not call a method named "then".
      if (typeof key !== 'string' || key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const implementation = (await loaded()) as Record<string, (...args: unknown[]) => unknown>;
        return implementation[key](...args);
      };
    },
  });
}

/** Picks each layer's implementation for this platform; start-up calls it once. */
export function selectPlatformLayers(native: boolean = Capacitor.isNativePlatform()): void {
  const table = {} as Record<PlatformLayerName, unknown>;
  for (const name of LAYER_NAMES) {
    const layer: PlatformLayerChoice<object> = LAYERS[name];
    const kind: Kind = isNativeAvailable(layer, native) ? 'native' : 'web';
    const implementation = layer[kind];
    table[name] = typeof implementation === 'function' ? loadedOnFirstCall(kind, implementation as () => Promise<object>) : implementation;
  }
  chosen = table as LayerTable;
}

/** The implementation in use for one layer (a test's simulation first). */
export function currentLayer<K extends PlatformLayerName>(name: K): PlatformLayer<K> {
  const override = overrides[name];
  if (override) return override as PlatformLayer<K>;
  if (!chosen) selectPlatformLayers();
  return chosen![name] as PlatformLayer<K>;
}

/** Puts another implementation of one layer in place until `restorePlatformLayers`. */
export function overridePlatformLayer<K extends PlatformLayerName>(name: K, implementation: PlatformLayer<K>): void {
  (overrides as Record<PlatformLayerName, unknown>)[name] = implementation;
}

/** Takes every test's implementation out again: the platform's own choice applies. */
export function restorePlatformLayers(): void {
  for (const name of LAYER_NAMES) delete overrides[name];
}

/** Each device layer, as `platform.camera.pick(...)`; the implementation is looked up at each use. */
export const platform: { readonly [K in PlatformLayerName]: PlatformLayer<K> } = Object.defineProperties(
  {},
  Object.fromEntries(LAYER_NAMES.map((name) => [name, { get: () => currentLayer(name), enumerable: true }])),
) as LayerTable;
