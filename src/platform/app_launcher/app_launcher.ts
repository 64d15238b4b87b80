/** Our layer over handing a URI to another app (map route planning, the dialer). */
export interface AppLauncher {
  readonly kind: 'native' | 'web' | 'simulated';
  /** Whether some app on the device takes the URI. */
  canOpen(url: string): Promise<boolean>;
  /** True when the URI was handed over. */
  open(url: string): Promise<boolean>;
}
