import type { AppLauncher } from './app_launcher';

export interface SimulatedAppLauncherOptions {
  /** What the can-open check answers; default true. */
  canOpen?: boolean;
  /** What an open answers; 'fail' throws as a broken bridge would. Default true. */
  opens?: boolean | 'fail';
}

export interface SimulatedAppLauncher extends AppLauncher {
  readonly asked: string[];
  readonly opened: string[];
}

/** A launcher that answers as scripted and records the URIs, for tests and journeys. */
export function createSimulatedAppLauncher(options: SimulatedAppLauncherOptions = {}): SimulatedAppLauncher {
  const launcher: SimulatedAppLauncher = {
    kind: 'simulated',
    asked: [],
    opened: [],
    async canOpen(url) {
      launcher.asked.push(url);
      return options.canOpen ?? true;
    },
    async open(url) {
      if (options.opens === 'fail') throw new Error('无法打开');
      if (options.opens === false) return false;
      launcher.opened.push(url);
      return true;
    },
  };
  return launcher satisfies AppLauncher;
}
