// The scale operations of the device pages: scan with a permission check, connect with one
// success report, measurements forwarded to one page handler, disconnect.
import { ApiDeviceModel } from '@/network/devices/api_device_model';
import { PPBluetoothKitManager } from '@/pp_bluetooth_kit/ble/pp_bluetooth_kit_manager';
import { PPDeviceConnectionState, type PPMeasurementDataState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';
import { PPDeviceModel } from '@/pp_bluetooth_kit/model/pp_device_model';
import { logger } from '@/utils/log_long_print';
import { BluetoothPermissionBridge } from './bluetooth_manager';

export const SCALE_ICON = 'assets/images/devices/scale.png';

export type MeasurementHandler = (state: PPMeasurementDataState, heartRate: number, impedance: number, weight: number) => void;

/** The scan record of one scale, or null (logged) when it has no name or no address. */
export function scannedDevice(scale: PPDeviceModel): ApiDeviceModel | null {
  if (!scale.deviceName) {
    logger.info('[蓝牙][扫描] 跳过无名称设备', scale.deviceMac);
    return null;
  }
  if (!scale.deviceMac) {
    logger.info('[蓝牙][扫描] 跳过无地址设备', scale.deviceName);
    return null;
  }
  const record = ApiDeviceModel.fromJson({
    icon: SCALE_ICON,
    name: scale.deviceName,
    mac: scale.deviceMac,
    cate_id: '1',
    power: String(scale.devicePower ?? -1),
    rssi: String(scale.rssi ?? 0),
    type: '0',
  });
  // The JSON fields describe the scale for display; the scanned object itself is attached
  // separately because `connectDevice` needs it and refuses a record without it.
  return record.copyWith({ device: scale });
}

export class ScaleManager {
  private static _instance: ScaleManager | null = null;

  static get shared(): ScaleManager {
    return (ScaleManager._instance ??= new ScaleManager());
  }

  static resetForTests(): void {
    ScaleManager._instance = null;
  }

  /**
   * Looked up at every measurement, so a page can set, swap or clear it without registering the
   * kit listener again. With null, measurements are logged and dropped.
   */
  measurementHandler: MeasurementHandler | null = null;

  /**
   * Resolves once the scan has been started, not when it ends; devices arrive later through
   * `onDevice`. A refusal or failure is not reported to the caller, since both end in the log.
   */
  async startScan(context: unknown, onDevice: (device: ApiDeviceModel) => void): Promise<void> {
    try {
      if (!(await BluetoothPermissionBridge.ensureBluetoothPermissions(context))) {
        logger.info('[蓝牙][扫描] 权限被拒绝, 不扫描');
        return;
      }
      void PPBluetoothKitManager.startScan((scale) => {
        // Catches per device, so an error thrown by the page's `onDevice` is logged here instead
        // of travelling back into the kit's scan callback.
        try {
          const record = scannedDevice(scale);
          if (record) onDevice(record);
        } catch (error) {
          logger.warn('[蓝牙][扫描] 处理设备失败', error);
        }
      }).catch((error: unknown) => logger.warn('[蓝牙][扫描] 扫描失败', error));
    } catch (error) {
      logger.warn('[蓝牙][扫描] 失败', error);
    }
  }

  stopScan(): void {
    try {
      // The promise is not awaited, so its rejection needs its own `catch`; the surrounding `try`
      // covers only what is thrown synchronously.
      void PPBluetoothKitManager.stopScan().catch((error: unknown) => logger.warn('[蓝牙][扫描] 停止失败', error));
    } catch (error) {
      logger.warn('[蓝牙][扫描] 停止失败', error);
    }
  }

  /**
   * Reports the first state once (true only for connected). `onLaterState` hears every state after
   * the report, so a page can see a scale that goes away later.
   */
  connectDevice(record: ApiDeviceModel, listen: boolean, onResult: (connected: boolean) => void, onLaterState?: (state: PPDeviceConnectionState) => void): void {
    const scale = record.device;
    // Records built without a scan, such as those from the account's list, may carry no scale
    // object. They fail here with an immediate false, before the kit is called.
    if (!(scale instanceof PPDeviceModel)) {
      logger.info('[蓝牙][连接] 设备类型不匹配: ', scale === null || scale === undefined ? String(scale) : typeof scale);
      onResult(false);
      return;
    }
    if (!scale.deviceName || !scale.deviceMac) {
      logger.info('[蓝牙][连接] 设备名称或地址为空');
      onResult(false);
      return;
    }
    // Shared by the state callback and the `catch` below, so `onResult` is called once between
    // them. For disconnected then connected, the page hears `onResult(false)` first and then
    // `onLaterState(connected)`.
    let reported = false;
    try {
      PPBluetoothKitManager.connectDevice(scale, (state) => {
        logger.info('[蓝牙][连接] 状态', state);
        // Comes before the `reported` check so that a scale connecting late or reconnecting gets
        // its listener too, and before `onResult`, so the listener is requested by the time the
        // page hears of success.
        if (listen && state === PPDeviceConnectionState.connected) this.addMeasurementListener();
        if (reported) {
          onLaterState?.(state);
          return;
        }
        // Set before the call: if `onResult` throws, the `catch` below sees the report as made and
        // does not send a second one.
        reported = true;
        onResult(state === PPDeviceConnectionState.connected);
      });
    } catch (error) {
      logger.warn('[蓝牙][连接] 连接设备时发生错误: ', error instanceof Error ? error.stack : error);
      if (!reported) {
        reported = true;
        onResult(false);
      }
    }
  }

  addMeasurementListener(): void {
    PPBluetoothKitManager.addMeasurementListener((state, body) => {
      logger.info('[蓝牙][连接] 测量', state, body.impedance, body.heartRate, body.weight / 100);
      // Passes the weight on unscaled, so 7050 stays 7050 while the log shows 70.5.
      this.measurementHandler?.(state, body.heartRate, body.impedance, body.weight);
    });
  }

  async disconnectDevice(): Promise<void> {
    try {
      const connected = await PPBluetoothKitManager.fetchConnectedDevice();
      // Returning here leaves the measurement listener as it was, so later events still reach
      // `measurementHandler`.
      if (!connected) {
        logger.warn('[蓝牙][断开] 没有已连接的设备');
        return;
      }
      logger.info('[蓝牙][断开]', connected.deviceName);
      PPBluetoothKitManager.disconnect();
      // Hands the kit a listener that does nothing once the disconnect is sent.
      // `measurementHandler` keeps its value; the next connected state with `listen` set registers
      // the forwarding listener again.
      PPBluetoothKitManager.addMeasurementListener(() => {});
    } catch (error) {
      logger.warn('[蓝牙][断开] 失败', error);
    }
  }
}
