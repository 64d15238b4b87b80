// The one place that chooses, per device layer, the native bridge or the web version; tests and
// journeys put the simulated one in place (platform_simulated.ts, kept off the app's start-up).
// Code elsewhere reaches a layer as `platform.<name>`. Nothing here loads Capacitor: its native
// side comes from platform_native.ts, loaded only in the native shell, so a browser never loads it.
import { ALIPAY_PLUGIN_NAME } from './alipay/alipay_sdk';
import { webAppShell } from './app_shell/app_shell_web';
import { SCALE_KIT_PLUGIN_NAME } from './bluetooth_permissions/bluetooth_permissions';
import { webScaleChannels } from './scale/scale_web';
import { WECHAT_PLUGIN_NAME } from './wechat/wechat_sdk';
import { isNativeShell } from './native_shell';
import type { AtHandLayers, LaterLayers, NativePlatform } from './layer_types';

type Kind = 'native' | 'web';

// A new layer is one line here (with its loaders in platform_loaders.ts when it loads later, or its
// bridge in platform_native.ts when at hand) and one line in platform_simulated.ts. Only what the
// first screen uses is at hand.
const AT_HAND: { [K in keyof AtHandLayers]: { plugin?: string; web: AtHandLayers[K] } } = {
  appShell: { plugin: 'App', web: webAppShell },
  scale: { plugin: SCALE_KIT_PLUGIN_NAME, web: webScaleChannels },
};

/** The Capacitor plugin each later layer's native bridge needs (none: the bridge needs none). */
const LATER_PLUGINS: { [K in keyof LaterLayers]: string | undefined } = {
  appLauncher: 'AppLauncher',
  appState: 'App',
  browser: 'AppLauncher',
  camera: 'Camera',
  clipboard: 'Clipboard',
  geolocation: 'Geolocation',
  permissions: undefined,
  scaleKitPermissions: SCALE_KIT_PLUGIN_NAME,
  wechat: WECHAT_PLUGIN_NAME,
  alipay: ALIPAY_PLUGIN_NAME,
};

type Layers = AtHandLayers & LaterLayers;
export type PlatformLayerName = keyof Layers;
/** The interface of a layer. */
export type PlatformLayer<K extends PlatformLayerName> = Layers[K];

type LayerTable = { -readonly [K in PlatformLayerName]: PlatformLayer<K> };

const LATER_NAMES = Object.keys(LATER_PLUGINS) as (keyof LaterLayers)[];
const LAYER_NAMES = [...(Object.keys(AT_HAND) as (keyof AtHandLayers)[]), ...LATER_NAMES] as PlatformLayerName[];
let chosen: LayerTable | null = null;
const overrides: Partial<LayerTable> = {};

function isNativeAvailable(plugin: string | undefined, native: NativePlatform | null): boolean {
  return native !== null && (plugin === undefined || native.isPluginAvailable(plugin));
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

/** Picks each layer's implementation: native where the shell (null in a browser) holds its plugin. */
export function selectPlatformLayers(native: NativePlatform | null): void {
  const table = {} as Record<PlatformLayerName, unknown>;
  for (const name of Object.keys(AT_HAND) as (keyof AtHandLayers)[]) {
    const layer = AT_HAND[name];
    table[name] = native && isNativeAvailable(layer.plugin, native) ? native.atHand[name] : layer.web;
  }
  for (const name of LATER_NAMES) {
    const kind: Kind = isNativeAvailable(LATER_PLUGINS[name], native) ? 'native' : 'web';
    table[name] = loadedOnFirstCall(kind, async () => (await import('./platform_loaders')).LAYER_LOADERS[name][kind]() as Promise<object>);
  }
  chosen = table as LayerTable;
}

/** Start-up's choice, once: in the native shell its Capacitor side loads first. */
export async function loadPlatformLayers(): Promise<void> {
  selectPlatformLayers(isNativeShell() ? (await import('./platform_native')).nativePlatform : null);
}

/** The implementation in use for one layer (a test's simulation first). */
export function currentLayer<K extends PlatformLayerName>(name: K): PlatformLayer<K> {
  const override = overrides[name];
  if (override) return override as PlatformLayer<K>;
  // Only tests reach a layer before start-up has chosen; they run in a browser.
  if (!chosen) selectPlatformLayers(null);
  return chosen![name] as PlatformLayer<K>;
}

/** Puts another implementation of one layer in place until `restorePlatformLayers`. */
export function overridePlatformLayer<K extends PlatformLayerName>(name: K, implementation: PlatformLayer<K>): void {
  (overrides as Record<PlatformLayerName, unknown>)[name] = implementation;
}

/** Takes every test's implementation out again (or only the named layers'): the platform's own choice applies. */
export function restorePlatformLayers(...names: PlatformLayerName[]): void {
  for (const name of names.length > 0 ? names : LAYER_NAMES) delete overrides[name];
}

/** Each device layer, as `platform.camera.pick(...)`; the implementation is looked up at each use. */
export const platform: { readonly [K in PlatformLayerName]: PlatformLayer<K> } = Object.defineProperties(
  {},
  Object.fromEntries(LAYER_NAMES.map((name) => [name, { get: () => currentLayer(name), enumerable: true }])),
) as LayerTable;
