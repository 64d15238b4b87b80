import type { ScaleKitPermission, ScaleKitPermissions, ScaleKitPermissionState } from './bluetooth_permissions';

export interface SimulatedScaleKitPermissionsOptions {
  /** What a check reports before any request; default "granted". */
  states?: Partial<Record<ScaleKitPermission, ScaleKitPermissionState>>;
  /** What the user answers a request with; default "granted". */
  answers?: Partial<Record<ScaleKitPermission, ScaleKitPermissionState>>;
  /** Whether the system has a settings page to open; default true. */
  hasSettings?: boolean;
}

export interface SimulatedScaleKitPermissions extends ScaleKitPermissions {
  readonly requested: ScaleKitPermission[];
  readonly settingsOpened: number;
}

/** The scale kit's permissions as scripted, for tests and journeys. */
export function createSimulatedScaleKitPermissions(options: SimulatedScaleKitPermissionsOptions = {}): SimulatedScaleKitPermissions {
  const states = { ...options.states };
  let settingsOpened = 0;
  const permissions: SimulatedScaleKitPermissions = {
    kind: 'simulated',
    requested: [],
    get settingsOpened() {
      return settingsOpened;
    },
    check: async (permission) => states[permission] ?? 'granted',
    async request(permission) {
      permissions.requested.push(permission);
      if (states[permission] === 'denied' || states[permission] === 'restricted') return states[permission];
      states[permission] = options.answers?.[permission] ?? 'granted';
      return states[permission];
    },
    async openAppSettings() {
      if (options.hasSettings === false) return false;
      settingsOpened++;
      return true;
    },
  };
  return permissions satisfies ScaleKitPermissions;
}
