/*
 * Passes permission checks, requests and the settings shortcut to the native plugin, unwrapping
 * each `{ state }` reply to the bare state. A rejected check or request reaches the caller, while
 * a failed settings call becomes false.
 */
import { registerPlugin } from '@capacitor/core';
import { SCALE_KIT_PLUGIN_NAME, type ScaleKitPermission, type ScaleKitPermissions, type ScaleKitPermissionState } from './bluetooth_permissions';

interface NativeScaleKitPlugin {
  checkPermission(options: { permission: ScaleKitPermission }): Promise<{ state: ScaleKitPermissionState }>;
  requestPermission(options: { permission: ScaleKitPermission }): Promise<{ state: ScaleKitPermissionState }>;
  openAppSettings(): Promise<void>;
}

// No web implementation: in a browser the selection never picks this one.
const plugin = registerPlugin<NativeScaleKitPlugin>(SCALE_KIT_PLUGIN_NAME);

export const nativeScaleKitPermissions = {
  kind: 'native',
  check: async (permission) => (await plugin.checkPermission({ permission })).state,
  request: async (permission) => (await plugin.requestPermission({ permission })).state,
  openAppSettings: async () => {
    try {
      await plugin.openAppSettings();
      // The plugin call resolves without a value, so finishing without a rejection is what counts
      // as opened.
      return true;
    } catch {
      return false;
    }
  },
} satisfies ScaleKitPermissions;
