import type { DevicePermission, DevicePermissions, DevicePermissionState } from './permissions';

export interface SimulatedPermissionsOptions {
  /** What a check reports before any request; default "prompt". */
  states?: Partial<Record<DevicePermission, DevicePermissionState>>;
  /** What the user answers a request with; default "granted". */
  answers?: Partial<Record<DevicePermission, DevicePermissionState>>;
  sdkLevel?: number;
}

export interface SimulatedDevicePermissions extends DevicePermissions {
  readonly requested: DevicePermission[];
}

/** Permissions that stand and answer as scripted, for tests and journeys. */
export function createSimulatedDevicePermissions(options: SimulatedPermissionsOptions = {}): SimulatedDevicePermissions {
  const states = { ...options.states };
  const permissions: SimulatedDevicePermissions = {
    kind: 'simulated',
    requested: [],
    sdkLevel: async () => options.sdkLevel ?? 33,
    check: async (permission) => states[permission] ?? 'prompt',
    async request(permission) {
      permissions.requested.push(permission);
      // A permission refused for good is not asked again.
      if (states[permission] === 'denied') return 'denied';
      states[permission] = options.answers?.[permission] ?? 'granted';
      return states[permission];
    },
  };
  return permissions satisfies DevicePermissions;
}
