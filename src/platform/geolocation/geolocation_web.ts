import { withTimeLimit, type GeolocationLayer, type LocationPermission } from './geolocation';

const browserGeolocation = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

/** The Permissions API's answer; "prompt" goes on and the browser asks at the fix. */
export function fromBrowserState(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'other';
  }
}

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return fromBrowserState(status?.state);
  } catch {
    return 'other';
  }
}

export const webGeolocation = {
  kind: 'web',
  isServiceEnabled: async () => browserGeolocation() !== undefined,
  // A browser has no location settings page to open: the flow then stops without a word.
  openLocationSettings: async () => false,
  checkPermission: queryPermission,
  // The browser asks at the fix itself; a request only reads the state again.
  requestPermission: queryPermission,
  getCurrentPosition: ({ bestAccuracy, timeLimitMs }) => {
    const api = browserGeolocation();
    if (!api) return Promise.reject(new Error('定位服务不可用'));
    const fix = new Promise<GeolocationPosition>((resolve, reject) =>
      api.getCurrentPosition(resolve, (error) => reject(new Error(`定位失败 (${error.code}): ${error.message}`)), {
        enableHighAccuracy: bestAccuracy,
        timeout: timeLimitMs,
        maximumAge: 0,
      }),
    );
    return withTimeLimit(fix, timeLimitMs).then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }));
  },
} satisfies GeolocationLayer;
