/** Our layer over the app's own state: the moment it leaves the screen, after which the system may end it. */
export interface AppState {
  readonly kind: 'native' | 'web' | 'simulated';
  /** Calls `listener` each time the app goes to the background; answers the removal. */
  onBackground(listener: () => void): Promise<() => void>;
}
