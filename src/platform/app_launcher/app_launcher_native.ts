import type { AppLauncher } from './app_launcher';

// The plugin loads with the first use, not with the app.
export const nativeAppLauncher = {
  kind: 'native',
  async canOpen(url) {
    const { AppLauncher: launcher } = await import('@capacitor/app-launcher');
    return (await launcher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher: launcher } = await import('@capacitor/app-launcher');
    return (await launcher.openUrl({ url })).completed;
  },
} satisfies AppLauncher;
