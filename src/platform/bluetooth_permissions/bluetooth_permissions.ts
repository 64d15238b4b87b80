/** The Android permissions the scale kit and the settings shortcut deal with. */
export type ScaleKitPermission = 'bluetooth' | 'bluetoothScan' | 'bluetoothConnect' | 'bluetoothAdvertise' | 'microphone' | 'notification';

/** What the native side reports; "denied" means refused for good (or blocked by policy). */
export type ScaleKitPermissionState = 'granted' | 'denied' | 'prompt' | 'restricted';

/** Our layer over the scale kit's permission calls and the system's app-settings page. */
export interface ScaleKitPermissions {
  readonly kind: 'native' | 'web' | 'simulated';
  check(permission: ScaleKitPermission): Promise<ScaleKitPermissionState>;
  request(permission: ScaleKitPermission): Promise<ScaleKitPermissionState>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

export const SCALE_KIT_PLUGIN_NAME = 'PPScaleKit';
