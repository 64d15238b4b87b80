import { Capacitor } from '@capacitor/core';

/** The Android permissions the scale kit and the settings shortcut deal with. */
export type ScaleKitPermission = 'bluetooth' | 'bluetoothScan' | 'bluetoothConnect' | 'bluetoothAdvertise' | 'microphone' | 'notification';

/** What the native side reports; "denied" means refused for good (or blocked by policy). */
export type ScaleKitPermissionState = 'granted' | 'denied' | 'prompt' | 'restricted';

/** Our layer over the scale kit's permission calls and the system's app-settings page. */
export interface ScaleKitPermissions {
  readonly kind: 'native' | 'web';
  check(permission: ScaleKitPermission): Promise<ScaleKitPermissionState>;
  request(permission: ScaleKitPermission): Promise<ScaleKitPermissionState>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

interface NativeScaleKitPlugin {
  checkPermission(options: { permission: ScaleKitPermission }): Promise<{ state: ScaleKitPermissionState }>;
  requestPermission(options: { permission: ScaleKitPermission }): Promise<{ state: ScaleKitPermissionState }>;
  openAppSettings(): Promise<void>;
}

export const SCALE_KIT_PLUGIN_NAME = 'PPScaleKit';

function nativePlugin(): NativeScaleKitPlugin {
  return Capacitor.registerPlugin<NativeScaleKitPlugin>(SCALE_KIT_PLUGIN_NAME) as unknown as NativeScaleKitPlugin;
}

export const nativeScaleKitPermissions = {
  kind: 'native',
  check: async (permission) => (await nativePlugin().checkPermission({ permission })).state,
  request: async (permission) => (await nativePlugin().requestPermission({ permission })).state,
  openAppSettings: async () => {
    try {
      await nativePlugin().openAppSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies ScaleKitPermissions;

// A browser asks for nothing of these up front, and has no settings page of the app.
export const webScaleKitPermissions = {
  kind: 'web',
  check: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => false,
} satisfies ScaleKitPermissions;

let override: ScaleKitPermissions | null = null;

export function scaleKitPermissions(): ScaleKitPermissions {
  if (override) return override;
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(SCALE_KIT_PLUGIN_NAME)) return nativeScaleKitPermissions;
  return webScaleKitPermissions;
}

/** Tests put a fake in place; null restores the platform's. */
export function overrideScaleKitPermissions(next: ScaleKitPermissions | null): void {
  override = next;
}
