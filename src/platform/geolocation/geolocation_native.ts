import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { logger } from '@/utils/log_long_print';
import type { GeolocationLayer, LocationPermission } from './geolocation';

export const LOCATION_SETTINGS_PLUGIN_NAME = 'LocationSettings';

/** The app's own small bridge: whether the location service is on, and its settings page. */
interface LocationSettingsPlugin {
  isServiceEnabled(): Promise<{ value: boolean }>;
  openSettings(): Promise<{ value: boolean }>;
}

const settingsBridge = registerPlugin<LocationSettingsPlugin>(LOCATION_SETTINGS_PLUGIN_NAME);

/** Capacitor reports "denied" only when the system will not ask again. */
export function fromGeolocationState(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'other';
  }
}

const hasBridge = () => Capacitor.isPluginAvailable(LOCATION_SETTINGS_PLUGIN_NAME);

export const nativeGeolocation = {
  kind: 'native',
  // Without our bridge the service counts as on; a fix with the service off then fails and is logged.
  isServiceEnabled: async () => (hasBridge() ? (await settingsBridge.isServiceEnabled()).value : true),
  openLocationSettings: async () => {
    if (!hasBridge()) return false;
    try {
      return (await settingsBridge.openSettings()).value;
    } catch (error) {
      logger.warn('[定位] 无法打开定位设置', error);
      return false;
    }
  },
  checkPermission: async () => fromGeolocationState((await Geolocation.checkPermissions()).location),
  requestPermission: async () => fromGeolocationState((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
  getCurrentPosition: async ({ bestAccuracy, timeLimitMs }) => {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: bestAccuracy, timeout: timeLimitMs, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
} satisfies GeolocationLayer;
