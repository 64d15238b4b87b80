import { FixTimeoutError, type FixRequest, type GeoFix, type GeolocationLayer, type LocationPermission } from './geolocation';

export type SimulatedGeoCall =
  | { op: 'isServiceEnabled' }
  | { op: 'openLocationSettings' }
  | { op: 'checkPermission' }
  | { op: 'requestPermission' }
  | { op: 'getCurrentPosition'; request: FixRequest };

/** What the next fix does: answer a position, fail, or run out of time. */
export type SimulatedFix = { position: GeoFix } | { failure: string } | { timeout: true };

export interface SimulatedGeoScript {
  serviceEnabled: boolean;
  /** Whether the location settings can be opened. */
  settingsOpen: boolean;
  /** The permission as checked, and the answer to a request. */
  permission: LocationPermission;
  requestAnswer: LocationPermission;
  fix: SimulatedFix;
  /** Milliseconds before a fix answers. */
  fixDelayMs: number;
}

export interface SimulatedGeolocation extends GeolocationLayer {
  readonly calls: SimulatedGeoCall[];
  script: SimulatedGeoScript;
  /** Changes part of the script; later calls answer by the new one. */
  configure(change: Partial<SimulatedGeoScript>): void;
}

export const HANGZHOU_FIX: GeoFix = { latitude: 30.2741, longitude: 120.1551, accuracy: 15 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A scripted device position that records what it is asked, for tests and the e2e build. */
export function createSimulatedGeolocation(change: Partial<SimulatedGeoScript> = {}): SimulatedGeolocation {
  const layer: SimulatedGeolocation = {
    kind: 'simulated' as const,
    calls: [] as SimulatedGeoCall[],
    script: {
      serviceEnabled: true,
      settingsOpen: true,
      permission: 'granted',
      requestAnswer: 'granted',
      fix: { position: HANGZHOU_FIX },
      fixDelayMs: 0,
      ...change,
    },
    configure(next: Partial<SimulatedGeoScript>) {
      layer.script = { ...layer.script, ...next };
    },
    async isServiceEnabled() {
      layer.calls.push({ op: 'isServiceEnabled' });
      return layer.script.serviceEnabled;
    },
    async openLocationSettings() {
      layer.calls.push({ op: 'openLocationSettings' });
      return layer.script.settingsOpen;
    },
    async checkPermission() {
      layer.calls.push({ op: 'checkPermission' });
      return layer.script.permission;
    },
    async requestPermission() {
      layer.calls.push({ op: 'requestPermission' });
      layer.script = { ...layer.script, permission: layer.script.requestAnswer };
      return layer.script.requestAnswer;
    },
    async getCurrentPosition(request: FixRequest) {
      layer.calls.push({ op: 'getCurrentPosition', request });
      const { fix, fixDelayMs, serviceEnabled } = layer.script;
      if (fixDelayMs > 0) await wait(fixDelayMs);
      if (!serviceEnabled) throw new Error('定位服务未开启');
      if ('timeout' in fix) throw new FixTimeoutError(request.timeLimitMs);
      if ('failure' in fix) throw new Error(fix.failure);
      return { ...fix.position };
    },
  };
  return layer satisfies GeolocationLayer;
}
