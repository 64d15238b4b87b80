// Handles the journeys reach from the page (e2e build only): the navigator, the demo backend's
// scenario switches and the device layers' simulations.
import { navigatorKey } from '../router/navigator';
import { demoScenario, type DemoScenario, type DemoScenarioOptions } from '../demo/kit';
import { demoBackendGate } from '../network/base/demo_backend_gate';
import { currentLayer, restorePlatformLayers, type PlatformLayer, type PlatformLayerName } from '../platform/platform';
import { EventBus } from '../utils/event/event_bus';
import * as updateEvents from '../utils/event/update_events';
import { simulateLayer, type SimulatedLayer, type SimulatedLayerOptions } from '../platform/platform_simulated';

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

declare global {
  interface Window {
    __mulanNavigator?: typeof navigatorKey;
    __mulanDemo?: MulanDemoHandle;
    __mulanPlatform?: MulanPlatformHandle;
    __mulanEvents?: MulanEventsHandle;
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
}
