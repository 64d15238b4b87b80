// The kit's implementation over the scale layer's channels: it turns the native side's maps into
// the kit's records and drops what it cannot read.
import { platform } from '@/platform/platform';
import type { ScaleEventChannel, ScaleMethod } from '@/platform/scale/scale';
import {
  connectionStateFromCode,
  measurementStateFromCode,
  PPBlePermissionState,
  PPBlePermissionStateFromInt,
  PPDeviceConnectionState,
} from '../enums/pp_scale_enums';
import { PPBodyBaseModel } from '../model/pp_body_base_model';
import { PPDeviceModel } from '../model/pp_device_model';
import { isStringMap } from '../model/pp_fields';
import { PPBluetoothKitLogger } from '../utils/pp_bluetooth_kit_logger';
import type {
  PPBluetoothKitPlatform,
  PPConnectionCallback,
  PPMeasurementCallback,
  PPPermissionCallback,
  PPScanCallback,
} from './pp_bluetooth_kit_platform_interface';

const log = PPBluetoothKitLogger.i;

/** A scan event: the scale, or null (logged) when it cannot be read. */
export function readScanEvent(event: unknown): PPDeviceModel | null {
  if (!isStringMap(event)) {
    log('设备返回数据格式不正确');
    return null;
  }
  try {
    return PPDeviceModel.fromJson(event);
  } catch (error) {
    log(`设备数据解析失败:${String(error)}`);
    return null;
  }
}

/**
 * A connection event's state, or null (logged) when it cannot be read, which leaves the listener
 * uncalled.
 */
export function readConnectionEvent(event: unknown): PPDeviceConnectionState | null {
  if (!isStringMap(event)) {
    log('连接状态-返回数据格式不正确');
    return null;
  }
  // No conversion takes place: `{ state: 1 }` goes on to the lookup, while `'1'`, 1.5 or a missing
  // state is logged and dropped.
  if (!Number.isInteger(event.state)) {
    log(`连接状态-返回结果异常:state ${JSON.stringify(event.state)}`);
    return null;
  }
  return connectionStateFromCode(event.state as number);
}

/**
 * Returns the callback's arguments in order, so `addMeasurementListener` can spread them. Every
 * failure, including one thrown by a model's `fromJson`, ends in the same catch, so a measurement
 * is delivered whole or not at all.
 */
export function readMeasurementEvent(event: unknown): Parameters<PPMeasurementCallback> | null {
  try {
    if (!isStringMap(event)) throw new Error('not a map');
    const { measurementState, device, data } = event;
    if (!Number.isInteger(measurementState)) throw new Error('measurementState');
    if (!isStringMap(device) || !isStringMap(data)) throw new Error('device/data');
    return [measurementStateFromCode(measurementState as number), PPBodyBaseModel.fromJson(data), PPDeviceModel.fromJson(device)];
  } catch (error) {
    log(`测量数据-返回结果异常:${String(error)}`);
    return null;
  }
}

/**
 * Unlike the other readers this one has no null result: an unreadable event becomes `unknown`, so
 * the permission listener hears something for each event.
 */
export function readPermissionEvent(event: unknown): PPBlePermissionState {
  if (!isStringMap(event)) {
    log('蓝牙权限-返回数据格式不正确');
    return PPBlePermissionState.unknown;
  }
  // A missing or null state counts as code 0, whereas a string such as `'0'` fails the integer
  // check and gives `unknown`.
  const state = event.state ?? 0;
  if (!Number.isInteger(state)) {
    log(`蓝牙权限-监听结果异常:state ${JSON.stringify(state)}`);
    return PPBlePermissionState.unknown;
  }
  return PPBlePermissionStateFromInt(state as number);
}

export class PPBluetoothKitChannel implements PPBluetoothKitPlatform {
  /**
   * Holds the cancel function of the latest subscription, at most one per channel.
   */
  private readonly subscriptions = new Map<ScaleEventChannel, () => void>();

  /** Cancels the channel's subscription and subscribes anew, in one step: only `onEvent` hears later events. */
  private replaceSubscription(channel: ScaleEventChannel, onEvent: (event: unknown) => void): void {
    // The old subscription is cancelled before the new one starts, so no event reaches both
    // callbacks.
    this.subscriptions.get(channel)?.();
    this.subscriptions.set(channel, platform.scale.listen(channel, onEvent));
  }

  private invoke(method: ScaleMethod, argument?: unknown): Promise<unknown> {
    return platform.scale.invokeMethod(method, argument);
  }

  async startScan(callback: PPScanCallback): Promise<void> {
    // Subscribes before asking for the scan, so that scales reported early are not missed.
    this.replaceSubscription('pp_device_list_streams', (event) => {
      const device = readScanEvent(event);
      if (device) callback(device);
    });
    await this.invoke('startScan');
  }

  async stopScan(): Promise<void> {
    await this.invoke('stopScan');
  }

  async connectDevice(device: PPDeviceModel, callback: PPConnectionCallback): Promise<void> {
    // Not awaited: scanning stops alongside the connection attempt, and a failure to stop is
    // logged without blocking it. This happens even when the checks below turn the device away.
    void this.invoke('stopScan').catch((error: unknown) => log(`stopScan 失败:${String(error)}`));
    // Null and the empty string both count as missing. The error is reported before the
    // subscription is replaced, so an earlier connection callback stays in place.
    if (!device.deviceMac) {
      log('deviceMac 为空');
      callback(PPDeviceConnectionState.error);
      return;
    }
    if (!device.deviceName) {
      log('deviceName 为空');
      callback(PPDeviceConnectionState.error);
      return;
    }
    this.replaceSubscription('pp_connect_state_streams', (event) => {
      const state = readConnectionEvent(event);
      // Compared with null rather than tested for truth, so a state whose value is falsy would
      // still be delivered.
      if (state !== null) callback(state);
    });
    await this.invoke('connectDevice', { deviceMac: device.deviceMac, deviceName: device.deviceName });
  }

  async disconnect(): Promise<void> {
    await this.invoke('disconnect');
  }

  /**
   * Gives null for no reply, an unreadable one, a device without a MAC or a failed call, so
   * callers need not handle a rejection.
   */
  async fetchConnectedDevice(): Promise<PPDeviceModel | null> {
    try {
      const reply = await this.invoke('fetchConnectedDevice');
      if (!isStringMap(reply)) return null;
      const device = PPDeviceModel.fromJson(reply);
      return device.deviceMac !== null ? device : null;
    } catch (error) {
      log(`获取已连接的设备-返回结果异常:${String(error)}`);
      return null;
    }
  }

  /**
   * Only subscribes; no method call asks for measurements. It should be in place before weights
   * arrive: with `weighing` set and the default 300 ms step, the simulated scale connects at 300
   * ms, sends its first weight at about 900 ms, and drops events that have no listener.
   */
  addMeasurementListener(callback: PPMeasurementCallback): void {
    this.replaceSubscription('pp_measurement_streams', (event) => {
      const read = readMeasurementEvent(event);
      if (read) callback(...read);
    });
  }

  blePermissionListener(callback: PPPermissionCallback): void {
    this.replaceSubscription('pp_ble_permission_streams', (event) => callback(readPermissionEvent(event)));
    // Called after subscribing, because the permission states arrive as events on the channel and
    // not in this call's reply.
    void this.invoke('addBlePermissionListener').catch((error: unknown) => log(`addBlePermissionListener 失败:${String(error)}`));
  }
}
