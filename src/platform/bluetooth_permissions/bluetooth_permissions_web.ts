import type { ScaleKitPermissions } from './bluetooth_permissions';

// A browser asks for nothing of these up front, and has no settings page of the app.
export const webScaleKitPermissions = {
  kind: 'web',
  check: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => false,
} satisfies ScaleKitPermissions;
