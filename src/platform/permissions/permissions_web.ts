import type { DevicePermissions } from './permissions';
import { checkWithPlugins } from './permissions_native';

// A browser prompts by itself when the feature is used; only a refusal it already knows counts.
export const webDevicePermissions = {
  kind: 'web',
  sdkLevel: async () => 0,
  check: checkWithPlugins,
  async request(permission) {
    try {
      return (await checkWithPlugins(permission)) === 'denied' ? 'denied' : 'granted';
    } catch {
      // A browser without the Permissions API knows no refusal.
      return 'granted';
    }
  },
} satisfies DevicePermissions;
