// The simulated implementation of each layer, for tests, journeys and the test gallery only.
import { overridePlatformLayer, type PlatformLayer, type PlatformLayerName } from './platform';
import { createSimulatedAlipaySdk } from './alipay/alipay_simulated';
import { createSimulatedAppLauncher } from './app_launcher/app_launcher_simulated';
import { createSimulatedAppShell } from './app_shell/app_shell_simulated';
import { createSimulatedAppState } from './app_state/app_state_simulated';
import { createSimulatedScaleKitPermissions } from './bluetooth_permissions/bluetooth_permissions_simulated';
import { createSimulatedBrowser } from './browser/browser_simulated';
import { createSimulatedCameraPicker } from './camera/camera_simulated';
import { createSimulatedClipboard } from './clipboard/clipboard_simulated';
import { createSimulatedGeolocation } from './geolocation/geolocation_simulated';
import { createSimulatedDevicePermissions } from './permissions/permissions_simulated';
import { createSimulatedWechatSdk } from './wechat/wechat_simulated';
import { createSimulatedScaleChannels, scaleKitPermissionScript, type SimulatedScaleOptions } from './scale/scale_simulated';

const SIMULATIONS = {
  alipay: createSimulatedAlipaySdk,
  appShell: createSimulatedAppShell,
  appLauncher: createSimulatedAppLauncher,
  appState: createSimulatedAppState,
  browser: createSimulatedBrowser,
  camera: createSimulatedCameraPicker,
  clipboard: createSimulatedClipboard,
  geolocation: createSimulatedGeolocation,
  permissions: createSimulatedDevicePermissions,
  scale: createSimulatedScaleChannels,
  scaleKitPermissions: createSimulatedScaleKitPermissions,
  wechat: createSimulatedWechatSdk,
} satisfies { [K in PlatformLayerName]: (options?: never) => PlatformLayer<K> };

type Simulations = typeof SIMULATIONS;
export type SimulatedLayerOptions<K extends PlatformLayerName> = NonNullable<Parameters<Simulations[K]>[0]>;
/** The simulation of a layer, with what it recorded (`calls`, `opened`, `written`, …). */
export type SimulatedLayer<K extends PlatformLayerName> = ReturnType<Simulations[K]>;

/** Puts the simulated implementation of one layer in place, scripted by `options`, and hands it back. */
export function simulateLayer<K extends PlatformLayerName>(name: K, options?: SimulatedLayerOptions<K>): SimulatedLayer<K> {
  const simulated = (SIMULATIONS[name] as (options?: SimulatedLayerOptions<K>) => SimulatedLayer<K>)(options);
  overridePlatformLayer(name, simulated as PlatformLayer<K>);
  return simulated;
}

/** The simulated scale with its permission answers, which the permission check reads from the scale kit's permissions. */
export function simulateScale(options: SimulatedScaleOptions = {}): SimulatedLayer<'scale'> {
  simulateLayer('scaleKitPermissions', scaleKitPermissionScript(options.permission));
  return simulateLayer('scale', options);
}
