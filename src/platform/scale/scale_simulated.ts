import type { ScaleChannels, ScaleEventChannel, ScaleMethod } from './scale';
import type { ScaleKitPermissionState } from '../bluetooth_permissions/bluetooth_permissions';
import type { SimulatedScaleKitPermissionsOptions } from '../bluetooth_permissions/bluetooth_permissions_simulated';

/** How the simulated scale answers "connectDevice". */
export type SimulatedConnect = 'connected' | 'disconnectedThenConnected' | 'error' | 'none';

export interface SimulatedWeighing {
  /** Live weights in hundredths of a kilogram, sent as process data. */
  live?: number[];
  /** The completed measurement; absent with `lost`. */
  completed?: { weight: number; heartRate: number; impedance: number };
  /** The scale is lost after the live weights: a disconnected state instead of the result. */
  lost?: boolean;
}

export interface SimulatedScaleOptions {
  /** The scales a scan finds (maps in the kit's device form); default one unbound scale. */
  scales?: Record<string, unknown>[];
  /** How often each scale is reported while scanning; default 3. */
  scanRepeat?: number;
  connect?: SimulatedConnect;
  /** Sent once a connected scale has a measurement listener; none by default. */
  weighing?: SimulatedWeighing;
  /** The user's answer to the Bluetooth permission request; default granted. */
  permission?: 'granted' | 'refused' | 'refusedForGood';
  /** Permission states sent after "addBlePermissionListener". */
  permissionEvents?: number[];
  /** Milliseconds between scripted steps; default 300. */
  stepMs?: number;
}

export const SIMULATED_SCALE = { deviceMac: 'CF:E8:10:20:30:01', deviceName: 'MLScale', devicePower: 86, rssi: -58, deviceType: 1, deviceConnectType: 2 };

export interface SimulatedScaleChannels extends ScaleChannels {
  /** Every method call, in order. */
  readonly calls: { method: ScaleMethod; argument?: unknown }[];
  /** The channels with a live subscription. */
  readonly listening: ScaleEventChannel[];
  readonly connectedMac: string | null;
  /** Sends a raw event of any shape on a channel (to its live subscription). */
  emit(channel: ScaleEventChannel, event: unknown): void;
  /** Runs a weighing script now. */
  weigh(script?: SimulatedWeighing): void;
  /** The connected scale goes away: a disconnected state. */
  lose(): void;
}

export const DEFAULT_WEIGHING: SimulatedWeighing = { live: [2150, 4820, 6780, 7050], completed: { weight: 7050, heartRate: 72, impedance: 500 } };

/** The scale kit's permission answers for a scripted permission. */
export function scaleKitPermissionScript(permission: SimulatedScaleOptions['permission']): SimulatedScaleKitPermissionsOptions {
  const refused: ScaleKitPermissionState = permission === 'refusedForGood' ? 'denied' : 'prompt';
  if (permission === 'refusedForGood') return { states: { bluetooth: refused, bluetoothScan: refused, bluetoothConnect: refused, bluetoothAdvertise: refused } };
  if (permission === 'refused') {
    const prompt = { bluetooth: 'prompt', bluetoothScan: 'prompt', bluetoothConnect: 'prompt', bluetoothAdvertise: 'prompt' } as const;
    return { states: prompt, answers: prompt };
  }
  return {};
}

/** A scale peer that answers as scripted, at fixed steps, and records every call. */
export function createSimulatedScaleChannels(options: SimulatedScaleOptions = {}): SimulatedScaleChannels {
  const step = options.stepMs ?? 300;
  const scales = options.scales ?? [SIMULATED_SCALE];
  const listeners = new Map<ScaleEventChannel, (event: unknown) => void>();
  let scanTimers: ReturnType<typeof setTimeout>[] = [];
  let linkTimers: ReturnType<typeof setTimeout>[] = [];
  let connected: Record<string, unknown> | null = null;

  const send = (channel: ScaleEventChannel, event: unknown) => listeners.get(channel)?.(event);
  const later = (timers: ReturnType<typeof setTimeout>[], ms: number, run: () => void) => timers.push(setTimeout(run, ms));
  const stopScanning = () => {
    scanTimers.forEach(clearTimeout);
    scanTimers = [];
  };

  const measurement = (state: number, data: Record<string, unknown>) => ({ measurementState: state, device: connected ?? {}, data });

  const peer: SimulatedScaleChannels = {
    kind: 'simulated',
    calls: [],
    get listening() {
      return [...listeners.keys()];
    },
    get connectedMac() {
      return connected ? String(connected.deviceMac) : null;
    },
    async invokeMethod(method, argument) {
      peer.calls.push(argument === undefined ? { method } : { method, argument });
      switch (method) {
        case 'startScan':
          stopScanning();
          for (let round = 0; round < (options.scanRepeat ?? 3); round++) {
            scales.forEach((scale, i) => later(scanTimers, step * (round + 1) + i * 20, () => send('pp_device_list_streams', { ...scale })));
          }
          return null;
        case 'stopScan':
          stopScanning();
          return null;
        case 'connectDevice': {
          const mac = (argument as { deviceMac?: unknown } | undefined)?.deviceMac;
          const scale = scales.find((s) => s.deviceMac === mac) ?? null;
          const answer = options.connect ?? 'connected';
          const connect = () => {
            connected = scale;
            send('pp_connect_state_streams', { state: 1 });
            if (options.weighing) later(linkTimers, step * 2, () => peer.weigh(options.weighing));
          };
          if (answer === 'connected') later(linkTimers, step, connect);
          else if (answer === 'disconnectedThenConnected') {
            later(linkTimers, step, () => send('pp_connect_state_streams', { state: 0 }));
            later(linkTimers, step * 2, connect);
          } else if (answer === 'error') later(linkTimers, step, () => send('pp_connect_state_streams', { state: 2 }));
          return null;
        }
        case 'disconnect':
          linkTimers.forEach(clearTimeout);
          linkTimers = [];
          if (connected) {
            connected = null;
            later(linkTimers, step / 3, () => send('pp_connect_state_streams', { state: 0 }));
          }
          return null;
        case 'fetchConnectedDevice':
          return connected ? { ...connected } : null;
        case 'addBlePermissionListener':
          (options.permissionEvents ?? []).forEach((state, i) => later(linkTimers, step * (i + 1), () => send('pp_ble_permission_streams', { state })));
          return null;
      }
    },
    listen(channel, onEvent) {
      listeners.set(channel, onEvent);
      return () => {
        if (listeners.get(channel) === onEvent) listeners.delete(channel);
      };
    },
    emit: send,
    weigh(script = DEFAULT_WEIGHING) {
      const live = script.live ?? [];
      live.forEach((weight, i) => later(linkTimers, step * i, () => send('pp_measurement_streams', measurement(3, { weight, unit: 0 }))));
      const end = step * live.length;
      if (script.lost) later(linkTimers, end, () => peer.lose());
      else if (script.completed) {
        const { weight, heartRate, impedance } = script.completed;
        later(linkTimers, end, () => send('pp_measurement_streams', measurement(10, { weight, heartRate, impedance, unit: 0, isHeartRating: true })));
      }
    },
    lose() {
      linkTimers.forEach(clearTimeout);
      linkTimers = [];
      connected = null;
      send('pp_connect_state_streams', { state: 0 });
    },
  };
  return peer satisfies ScaleChannels;
}
