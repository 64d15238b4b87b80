/*
 * Types the boundary between the app and the scale kit. Commands return promises, while results
 * that can keep coming (scanned devices, connection states, measurements, permission states)
 * arrive through the callback types declared first. It holds types only, so nothing of it remains
 * at run time.
 */
import type { PPBlePermissionState, PPDeviceConnectionState, PPMeasurementDataState } from '../enums/pp_scale_enums';
import type { PPBodyBaseModel } from '../model/pp_body_base_model';
import type { PPDeviceModel } from '../model/pp_device_model';

export type PPScanCallback = (device: PPDeviceModel) => void;
export type PPConnectionCallback = (state: PPDeviceConnectionState) => void;
export type PPMeasurementCallback = (state: PPMeasurementDataState, body: PPBodyBaseModel, device: PPDeviceModel) => void;
export type PPPermissionCallback = (state: PPBlePermissionState) => void;

/** The scale kit's interface; one process-wide implementation is current. */
export interface PPBluetoothKitPlatform {
  startScan(callback: PPScanCallback): Promise<void>;
  stopScan(): Promise<void>;
  connectDevice(device: PPDeviceModel, callback: PPConnectionCallback): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * Null is a normal answer, so callers must handle it.
   */
  fetchConnectedDevice(): Promise<PPDeviceModel | null>;
  addMeasurementListener(callback: PPMeasurementCallback): void;
  blePermissionListener(callback: PPPermissionCallback): void;
}
