import type { AppShell } from './app_shell';

// A browser has no back key of its own (its history is the navigator's), no app to leave, no app files.
export const webAppShell = {
  kind: 'web',
  onBackButton: () => () => {},
  exitApp: async () => {},
  installedVersion: async () => null,
  deviceFileUrl: () => null,
} satisfies AppShell;
