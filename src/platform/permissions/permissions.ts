/** The runtime permissions the app asks the system for itself (the scale kit asks for its own). */
export type DevicePermission = 'camera' | 'photos' | 'location';

/** As the system reports it; "denied" means refused for good, "prompt" may still be asked. */
export type DevicePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** Our layer over the permission checks and prompts, and the Android SDK level they depend on. */
export interface DevicePermissions {
  readonly kind: 'native' | 'web' | 'simulated';
  /** The Android SDK level; 0 off Android. */
  sdkLevel(): Promise<number>;
  check(permission: DevicePermission): Promise<DevicePermissionState>;
  request(permission: DevicePermission): Promise<DevicePermissionState>;
}
