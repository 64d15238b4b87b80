import type { AppShell } from './app_shell';

export interface SimulatedAppShellOptions {
  /** What installedVersion answers; default null. */
  version?: string | null;
}

export interface SimulatedAppShell extends AppShell {
  /** Presses the system back key, as the user would. */
  pressBack(): void;
  /** How often the app was left. */
  readonly exits: number;
}

/** A shell whose back key the test presses and whose exits it counts. */
export function createSimulatedAppShell(options: SimulatedAppShellOptions = {}): SimulatedAppShell {
  const listeners = new Set<() => void>();
  let exits = 0;
  const shell: SimulatedAppShell = {
    kind: 'simulated',
    onBackButton(listener) {
      // Each registration is its own, so the same function registered twice is removed once each.
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    async exitApp() {
      exits++;
    },
    installedVersion: async () => options.version ?? null,
    deviceFileUrl: (path) => (/^(\/|file:\/\/)/i.test(path) ? `http://localhost/_capacitor_file_${path.replace(/^file:\/\//i, '')}` : null),
    pressBack() {
      [...listeners].forEach((listener) => listener());
    },
    get exits() {
      return exits;
    },
  };
  return shell satisfies AppShell;
}
