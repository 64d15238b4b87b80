import type { AppState } from './app_state';

export interface SimulatedAppState extends AppState {
  /** Sends the app to the background, as the home key would. */
  sendToBackground(): void;
  /** How many listeners wait for it. */
  readonly listening: number;
}

/** An app the test sends to the background. */
export function createSimulatedAppState(): SimulatedAppState {
  const listeners = new Set<() => void>();
  const state: SimulatedAppState = {
    kind: 'simulated',
    async onBackground(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    sendToBackground() {
      [...listeners].forEach((listener) => listener());
    },
    get listening() {
      return listeners.size;
    },
  };
  return state satisfies AppState;
}
