// Handles the journeys reach from the page (e2e build only): the navigator, the demo backend's
// scenario switches and the device layers' simulations.
import { navigatorKey } from '../router/navigator';
import { demoScenario, type DemoScenario, type DemoScenarioOptions } from '../demo/kit';
import { demoBackendGate } from '../network/base/demo_backend_gate';
import { currentLayer, restorePlatformLayers, type PlatformLayer, type PlatformLayerName } from '../platform/platform';
import { EventBus } from '../utils/event/event_bus';
import * as updateEvents from '../utils/event/update_events';
import { simulateLayer, simulateScale, type SimulatedLayer, type SimulatedLayerOptions } from '../platform/platform_simulated';
import type { SimulatedScaleChannels, SimulatedScaleOptions, SimulatedWeighing } from '../platform/scale/scale_simulated';
import type { ScaleEventChannel } from '../platform/scale/scale';
import type { SimulatedPayOutcome } from '../platform/simulated_payment';
import { confirmDemoPayment } from './demo_payment';

export interface MulanDemoHandle {
  set(path: string, scenario: DemoScenario, options?: DemoScenarioOptions): void;
  clear(path?: string): void;
  /** Resolves once the demo backend answers: it starts beside the first screen, or now. */
  ready(): Promise<void>;
}

export interface MulanPlatformHandle {
  /** Puts the simulated layer in place, scripted by `options`; hands it back for reading later. */
  useSimulated<K extends PlatformLayerName>(name: K, options?: SimulatedLayerOptions<K>): SimulatedLayer<K>;
  /** The implementation in use (a simulation's records: `calls`, `opened`, `written`, …). */
  current<K extends PlatformLayerName>(name: K): PlatformLayer<K>;
  restore(): void;
}

export interface MulanEventsHandle {
  /** Publishes one of the app's update events by its name ("OrderUpdateEvent"), as the page that changed the data would. */
  publish(eventName: string): void;
}

export interface MulanScaleHandle {
  /** Puts the simulated scale (and its permission answers) in place. */
  use(options?: SimulatedScaleOptions): void;
  /** What the simulated scale recorded: method calls and live subscriptions. */
  read(): { calls: SimulatedScaleChannels['calls']; listening: ScaleEventChannel[]; connectedMac: string | null };
  emit(channel: ScaleEventChannel, event: unknown): void;
  weigh(script?: SimulatedWeighing): void;
  lose(): void;
  /** The health dashboard's weighing entry: reloads the account's devices, then opens the page it picks. */
  openWeighingEntry(): Promise<void>;
}

export type PayProvider = 'wechat' | 'alipay';

export interface MulanPayOptions {
  installed?: boolean;
  /** False: a success sends no notice, so the demo backend never hears of it. Default true. */
  notifies?: boolean;
}

export interface MulanPayHandle {
  /** Puts a simulated provider in place with its outcome; a success confirms to the demo backend (a signed notice) before it answers. */
  use(provider: PayProvider, outcome: SimulatedPayOutcome, options?: MulanPayOptions): void;
  /** Puts the platform's own providers back (the default; in a browser neither is installed). */
  restore(): void;
}

declare global {
  interface Window {
    __mulanNavigator?: typeof navigatorKey;
    __mulanDemo?: MulanDemoHandle;
    __mulanPlatform?: MulanPlatformHandle;
    __mulanEvents?: MulanEventsHandle;
    __mulanScale?: MulanScaleHandle;
    __mulanPay?: MulanPayHandle;
  }
}

export function installE2eHandles(): void {
  window.__mulanNavigator = navigatorKey;
  window.__mulanDemo = { set: demoScenario.set, clear: demoScenario.clear, ready: () => demoBackendGate.ready() };
  window.__mulanPlatform = { useSimulated: simulateLayer, current: currentLayer, restore: restorePlatformLayers };
  window.__mulanEvents = {
    publish(eventName) {
      const type = Object.values(updateEvents).find((event) => event.eventName === eventName);
      if (type) EventBus.instance.publish(type as never);
    },
  };
  window.__mulanPay = {
    use: (provider, payOutcome, { installed, notifies = true } = {}) =>
      void simulateLayer(provider, { installed, payOutcome, confirm: notifies ? confirmDemoPayment : undefined }),
    restore: () => restorePlatformLayers('wechat', 'alipay'),
  };
  const scale = () => {
    const layer = currentLayer('scale') as SimulatedScaleChannels;
    if (layer.kind !== 'simulated') throw new Error('the simulated scale is not in use');
    return layer;
  };
  window.__mulanScale = {
    use: (options) => void simulateScale(options),
    read: () => ({ calls: [...scale().calls], listening: scale().listening, connectedMac: scale().connectedMac }),
    emit: (channel, event) => scale().emit(channel, event),
    weigh: (script) => scale().weigh(script),
    lose: () => scale().lose(),
    async openWeighingEntry() {
      const [{ BluetoothManager }, { weighingEntryRoute }] = await Promise.all([
        import('../external_device/bluetooth_manager'),
        import('../external_device/weighing_entry'),
      ]);
      await BluetoothManager.shared.updateUserDevices();
      const route = weighingEntryRoute();
      void navigatorKey.current?.pushNamed(route.name, route.args);
    },
  };
}
