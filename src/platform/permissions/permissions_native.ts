import type { DevicePermission, DevicePermissions, DevicePermissionState } from './permissions';

// The plugins load with the first question, not with the app. (A plugin object is never the value
// of a promise: it answers every property, "then" included.)
export async function checkWithPlugins(permission: DevicePermission): Promise<DevicePermissionState> {
  if (permission === 'location') {
    const { Geolocation } = await import('@capacitor/geolocation');
    return (await Geolocation.checkPermissions()).location;
  }
  const { Camera } = await import('@capacitor/camera');
  return (await Camera.checkPermissions())[permission];
}

export const nativeDevicePermissions = {
  kind: 'native',
  async sdkLevel() {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getInfo()).androidSDKVersion ?? 0;
    } catch {
      return 0;
    }
  },
  check: checkWithPlugins,
  async request(permission) {
    if (permission === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    }
    const { Camera } = await import('@capacitor/camera');
    // Below Android 13 the camera plugin's "photos" alias is the external-storage permission.
    return (await Camera.requestPermissions({ permissions: [permission] }))[permission];
  },
} satisfies DevicePermissions;
