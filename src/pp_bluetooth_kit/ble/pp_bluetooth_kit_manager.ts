// The scale kit's facade: every operation forwards to the one current implementation.
import { PPBluetoothKitChannel } from '../channel/pp_bluetooth_kit_method_channel';
import type {
  PPBluetoothKitPlatform,
  PPConnectionCallback,
  PPMeasurementCallback,
  PPPermissionCallback,
  PPScanCallback,
} from '../channel/pp_bluetooth_kit_platform_interface';
import type { PPDeviceModel } from '../model/pp_device_model';

let current: PPBluetoothKitPlatform | null = null;
/**
 * The channel is built on first use and then kept, so all operations share its subscriptions.
 */
const instance = () => (current ??= new PPBluetoothKitChannel());

export const PPBluetoothKitManager = {
  startScan: (callback: PPScanCallback) => instance().startScan(callback),
  stopScan: () => instance().stopScan(),
  connectDevice(device: PPDeviceModel, callback: PPConnectionCallback): void {
    // Returns before the connection attempt settles. A rejection ends here, so the caller learns
    // of progress through `callback` alone, unlike `startScan`, whose promise is passed on.
    void instance().connectDevice(device, callback).catch(() => {});
  },
  disconnect(): void {
    void instance().disconnect().catch(() => {});
  },
  fetchConnectedDevice: () => instance().fetchConnectedDevice(),
  addMeasurementListener: (callback: PPMeasurementCallback) => instance().addMeasurementListener(callback),
  addBlePermissionListener: (callback: PPPermissionCallback) => instance().blePermissionListener(callback),

  /** Tests start from a fresh implementation (no subscriptions). */
  resetForTests(next: PPBluetoothKitPlatform | null = null): void {
    // With null, the next operation builds a new channel whose subscription map is empty;
    // otherwise `next` serves every later call.
    current = next;
  },
};
