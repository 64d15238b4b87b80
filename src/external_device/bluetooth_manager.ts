// One-time Bluetooth set-up, the account's bound measuring devices and the permission check with
// its toast.
import { showToast } from '@/components/toast';
import { ApiDevices } from '@/network/devices/api_devices';
import type { ApiDeviceModel } from '@/network/devices/api_device_model';
import { platform } from '@/platform/platform';
import { PPBluetoothKitManager } from '@/pp_bluetooth_kit/ble/pp_bluetooth_kit_manager';
import { PPBlePermissionState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';
import { logger } from '@/utils/log_long_print';
import { AppPermission, bluetoothPermissions, capacitorPermissionPlatform, PermissionManager, type PermissionStatus } from '@/utils/permission_manager';

export const BLUETOOTH_REFUSED_TOAST = '蓝牙权限被拒绝，请在设置中手动开启';

export class BluetoothManager {
  private static instance: BluetoothManager | null = null;

  static get shared(): BluetoothManager {
    // Created on first access and shared from then on; after `resetForTests` the next access
    // builds one with `needsSetup` true and no devices.
    return (BluetoothManager.instance ??= new BluetoothManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTests(): void {
    BluetoothManager.instance = null;
  }

  permissionState: PPBlePermissionState = PPBlePermissionState.unknown;
  needsSetup = true;
  devices: ApiDeviceModel[] = [];
  lastPermissionResults = new Map<AppPermission, PermissionStatus>();
  isRequestingPermissions = false;

  /**
   * Safe to call repeatedly: once a call gets through, later ones return at the flag. It does not
   * wait for the permission answers, so `isRequestingPermissions` can still be true when it
   * returns.
   */
  setup(): void {
    if (!this.needsSetup) {
      logger.info('[蓝牙][初始化] 已初始化, 跳过');
      return;
    }
    try {
      // Registered before the request starts, so state changes that the request causes are heard
      // too.
      PPBluetoothKitManager.addBlePermissionListener((state) => {
        logger.info('[蓝牙][权限] 状态变化', PPBlePermissionState[this.permissionState], '→', PPBlePermissionState[state]);
        this.permissionState = state;
      });
      this.requestBluetoothPermissions().then(
        (results) => logger.info('[蓝牙][初始化] 权限请求完成', results.size),
        (error: unknown) => logger.warn('[蓝牙][初始化] 权限请求失败', error),
      );
      // Set as soon as the listener is in place and the request has started. If registering
      // throws, this line is skipped and a later `setup` tries again.
      this.needsSetup = false;
    } catch (error) {
      logger.warn('[蓝牙][初始化] 失败', error);
    }
  }

  /** Straight to the system, without the explanation dialog; a request under way answers the previous result. */
  async requestBluetoothPermissions(): Promise<Map<AppPermission, PermissionStatus>> {
    // A second caller does not wait for the running request. During the very first request it
    // therefore gets the initial empty map.
    if (this.isRequestingPermissions) {
      logger.info('[蓝牙][权限] 请求进行中, 返回上次结果');
      return this.lastPermissionResults;
    }
    this.isRequestingPermissions = true;
    try {
      const sdk = await this._getAndroidSdkVersion();
      const results = new Map<AppPermission, PermissionStatus>();
      // Asks for one permission at a time, each awaited before the next.
      for (const permission of bluetoothPermissions(sdk)) results.set(permission, await capacitorPermissionPlatform.request(permission));
      // Assigned after the whole loop, so a request that throws halfway leaves the previous
      // results in place, while its own caller gets an empty map.
      this.lastPermissionResults = results;
      for (const [permission, status] of results) logger.info('[蓝牙][权限]', AppPermission[permission], status);
      return results;
    } catch (error) {
      logger.warn('[蓝牙][权限] 请求失败', error);
      return new Map();
    } finally {
      // Runs on success and failure alike; otherwise one failed request would block all later
      // ones.
      this.isRequestingPermissions = false;
    }
  }

  /**
   * Falls back to 0 when the level can't be read, which `bluetoothPermissions` must accept; the
   * request then goes on instead of failing.
   */
  async _getAndroidSdkVersion(): Promise<number> {
    try {
      return await platform.permissions.sdkLevel();
    } catch (error) {
      logger.warn('[蓝牙][初始化] 读取系统版本失败', error);
      return 0;
    }
  }

  /**
   * Replaces the list in one assignment after a successful answer, so a failed load keeps the
   * devices already shown. Callers get no error, just a log entry.
   */
  async updateUserDevices(): Promise<void> {
    try {
      this.devices = await ApiDevices.device_list(0);
      logger.info('[蓝牙][设备] 已绑定设备', this.devices.length);
    } catch (error) {
      logger.warn('[蓝牙][设备] 加载失败', error);
    }
  }
}

export const BluetoothPermissionBridge = {
  // Goes through `PermissionManager` with the page's context, unlike
  // `requestBluetoothPermissions`, and leaves `lastPermissionResults` untouched. A refusal shows
  // the toast here, so callers need only stop on false.
  async ensureBluetoothPermissions(context?: unknown): Promise<boolean> {
    const granted = await PermissionManager.ensureBluetooth(context);
    if (!granted) showToast(BLUETOOTH_REFUSED_TOAST);
    return granted;
  },
};
