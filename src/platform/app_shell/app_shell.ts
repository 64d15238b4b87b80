/** Our layer over the app's own shell: the system back key, leaving the app, its version, its files. */
export interface AppShell {
  readonly kind: 'native' | 'web' | 'simulated';
  /** Calls `listener` on each press of the system back key; returns the removal. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app; a browser tab cannot be closed by its page, so there nothing happens. */
  exitApp(): Promise<void>;
  /** The installed app's version, or null when the platform does not say. */
  installedVersion(): Promise<string | null>;
  /** An address the web view can load for a file on the device, or null when there is none. */
  deviceFileUrl(path: string): string | null;
}
