import type { PermissionState } from '@capacitor/core';
import { platform } from '@/platform/platform';
import type { DevicePermission } from '@/platform/permissions/permissions';
import type { ScaleKitPermission } from '@/platform/bluetooth_permissions/bluetooth_permissions';
import { logger } from './log_long_print';
import { installedPermissionDialogs, installPermissionDialogs, type PermissionDialogs, type PermissionPurpose } from './permission_dialogs';

export enum AppPermission {
  camera,
  photos,
  storage,
  microphone,
  locationWhenInUse,
  bluetooth,
  bluetoothScan,
  bluetoothConnect,
  bluetoothAdvertise,
  notification,
}

const BLUETOOTH_PURPOSE = '用于搜索、连接并与蓝牙设备通信';
const PICTURE_PURPOSE = '用于更改用户头像或身份认证';

export const permissionTexts: Readonly<Record<AppPermission, { label: string; purpose: string }>> = {
  [AppPermission.camera]: { label: '相机', purpose: PICTURE_PURPOSE },
  [AppPermission.photos]: { label: '照片/相册', purpose: PICTURE_PURPOSE },
  [AppPermission.storage]: { label: '存储', purpose: '用于读取/写入文件以确保功能正常' },
  [AppPermission.microphone]: { label: '麦克风', purpose: '用于录制音频或视频通话' },
  [AppPermission.locationWhenInUse]: { label: '位置信息', purpose: '用于定位附近门店与蓝牙设备扫描' },
  [AppPermission.bluetooth]: { label: '蓝牙', purpose: BLUETOOTH_PURPOSE },
  [AppPermission.bluetoothScan]: { label: '蓝牙扫描', purpose: BLUETOOTH_PURPOSE },
  [AppPermission.bluetoothConnect]: { label: '蓝牙连接', purpose: BLUETOOTH_PURPOSE },
  [AppPermission.bluetoothAdvertise]: { label: '蓝牙广播', purpose: BLUETOOTH_PURPOSE },
  [AppPermission.notification]: { label: '通知', purpose: '用于向您发送重要通知与提醒' },
};

/** The gallery's list on an Android SDK level: storage before 33, the media images from 33. */
export function galleryPermissions(sdk: number): AppPermission[] {
  return sdk < 33 ? [AppPermission.storage] : [AppPermission.photos];
}

/** The Bluetooth scale's list on an Android SDK level, in the order they are asked. */
export function bluetoothPermissions(sdk: number): AppPermission[] {
  return sdk < 31
    ? [AppPermission.bluetooth, AppPermission.locationWhenInUse]
    : [AppPermission.bluetoothScan, AppPermission.bluetoothAdvertise, AppPermission.bluetoothConnect, AppPermission.locationWhenInUse];
}

/** Every permission a feature can ask for on an SDK level: the camera, the gallery and the scale. */
export function featurePermissions(sdk: number): AppPermission[] {
  return [...new Set([AppPermission.camera, ...galleryPermissions(sdk), ...bluetoothPermissions(sdk)])];
}

/** An Android manifest permission and the last SDK level that has it (none: every level from its first). */
export interface AndroidPermission {
  name: string;
  maxSdk?: number;
}

/** The Android permissions behind each app permission; the app's manifest declares those features ask for. */
export const androidPermissions: Readonly<Record<AppPermission, readonly AndroidPermission[]>> = {
  [AppPermission.camera]: [{ name: 'android.permission.CAMERA' }],
  [AppPermission.photos]: [{ name: 'android.permission.READ_MEDIA_IMAGES' }],
  [AppPermission.storage]: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 }],
  [AppPermission.microphone]: [{ name: 'android.permission.RECORD_AUDIO' }],
  [AppPermission.locationWhenInUse]: [{ name: 'android.permission.ACCESS_COARSE_LOCATION' }, { name: 'android.permission.ACCESS_FINE_LOCATION' }],
  [AppPermission.bluetooth]: [
    { name: 'android.permission.BLUETOOTH', maxSdk: 30 },
    { name: 'android.permission.BLUETOOTH_ADMIN', maxSdk: 30 },
  ],
  [AppPermission.bluetoothScan]: [{ name: 'android.permission.BLUETOOTH_SCAN' }],
  [AppPermission.bluetoothConnect]: [{ name: 'android.permission.BLUETOOTH_CONNECT' }],
  [AppPermission.bluetoothAdvertise]: [{ name: 'android.permission.BLUETOOTH_ADVERTISE' }],
  [AppPermission.notification]: [{ name: 'android.permission.POST_NOTIFICATIONS' }],
};

/** One row of the explanation dialog. */
export class PermissionPurposeItem implements PermissionPurpose {
  constructor(
    readonly label: string,
    readonly purpose: string,
  ) {}
}

/** The platform's status of one permission; only granted and permanentlyDenied are told apart. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * Capacitor reports "denied" only once the system will not ask again; "prompt" and
 * "prompt-with-rationale" still allow a request.
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'limited':
      return 'limited';
    default:
      return 'denied';
  }
}

/** How the statuses, prompts, settings page and SDK level are reached. */
export interface PermissionPlatform {
  sdkLevel(): Promise<number>;
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

export type { PermissionDialogs };

const SCALE_KIT: Partial<Record<AppPermission, ScaleKitPermission>> = {
  [AppPermission.bluetooth]: 'bluetooth',
  [AppPermission.bluetoothScan]: 'bluetoothScan',
  [AppPermission.bluetoothConnect]: 'bluetoothConnect',
  [AppPermission.bluetoothAdvertise]: 'bluetoothAdvertise',
  [AppPermission.microphone]: 'microphone',
  [AppPermission.notification]: 'notification',
};

function fromScaleKitState(state: string): PermissionStatus {
  if (state === 'restricted') return 'restricted';
  return fromCapacitorState(state as PermissionState);
}

// Below Android 13 the camera plugin's "photos" alias is the external-storage permission.
const DEVICE: Partial<Record<AppPermission, DevicePermission>> = {
  [AppPermission.camera]: 'camera',
  [AppPermission.photos]: 'photos',
  [AppPermission.storage]: 'photos',
  [AppPermission.locationWhenInUse]: 'location',
};

async function platformStatus(permission: AppPermission, ask: boolean): Promise<PermissionStatus> {
  const device = DEVICE[permission];
  if (device) {
    const layer = platform.permissions;
    return fromCapacitorState(ask ? await layer.request(device) : await layer.check(device));
  }
  const kit = platform.scaleKitPermissions;
  const name = SCALE_KIT[permission]!;
  return fromScaleKitState(ask ? await kit.request(name) : await kit.check(name));
}

export const capacitorPermissionPlatform: PermissionPlatform = {
  sdkLevel: () => platform.permissions.sdkLevel(),
  async status(permission) {
    try {
      return await platformStatus(permission, false);
    } catch (error) {
      // A browser without the Permissions API: nothing known, so ask.
      logger.warn('[权限] 状态读取失败', AppPermission[permission], error);
      return 'denied';
    }
  },
  async request(permission) {
    try {
      return await platformStatus(permission, true);
    } catch (error) {
      logger.warn('[权限] 请求失败', AppPermission[permission], error);
      return 'denied';
    }
  },
  async openAppSettings() {
    await platform.scaleKitPermissions.openAppSettings();
  },
};

let permissionPlatform: PermissionPlatform = capacitorPermissionPlatform;
// A test's fakes, in place of the installed dialogs.
let dialogsOverride: PermissionDialogs | null = null;
const dialogs = () => dialogsOverride ?? installedPermissionDialogs();

/** The only place the app asks for runtime permissions; each entry answers: may the feature go on now? */
export const PermissionManager = {
  async ensureCamera(_context?: unknown): Promise<boolean> {
    return PermissionManager.ensurePermissions(_context, [AppPermission.camera]);
  },

  async ensureGallery(_context?: unknown): Promise<boolean> {
    return PermissionManager.ensurePermissions(_context, galleryPermissions(await permissionPlatform.sdkLevel()));
  },

  async ensureBluetooth(_context?: unknown): Promise<boolean> {
    return PermissionManager.ensurePermissions(_context, bluetoothPermissions(await permissionPlatform.sdkLevel()));
  },

  async ensurePermissions(_context: unknown, permissions: readonly AppPermission[]): Promise<boolean> {
    const toRequest: AppPermission[] = [];
    for (const permission of permissions) {
      const status = await permissionPlatform.status(permission);
      if (status === 'granted') continue;
      if (status === 'permanentlyDenied') {
        if (await dialogs().goSettings(permissionTexts[permission].label)) await permissionPlatform.openAppSettings();
        return false;
      }
      toRequest.push(permission);
    }
    if (toRequest.length === 0) return true;

    const items = toRequest.map((p) => new PermissionPurposeItem(permissionTexts[p].label, permissionTexts[p].purpose));
    if (!(await dialogs().explain(items))) return false;

    const results: PermissionStatus[] = [];
    for (const permission of toRequest) results.push(await permissionPlatform.request(permission));
    return results.every((status) => status === 'granted');
  },

  /** The dialogs of the view layer, installed once at start-up. */
  installDialogs(next: PermissionDialogs): void {
    installPermissionDialogs(next);
  },

  /** Tests put fakes in place; null restores the real ones. */
  overrideForTests(next: { platform?: PermissionPlatform | null; dialogs?: PermissionDialogs | null }): void {
    if (next.platform !== undefined) permissionPlatform = next.platform ?? capacitorPermissionPlatform;
    if (next.dialogs !== undefined) dialogsOverride = next.dialogs;
  },
};
