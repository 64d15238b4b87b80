// Whether the app runs inside its native shell, decided as Capacitor's core decides it but without
// loading that core, so a browser's first screen carries none of it: a custom platform names itself,
// otherwise Android's bridge or iOS's message handler, both put in place before any script runs.

/** The parts of `window` the native shell sets. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
