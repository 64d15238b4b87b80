/*
 * Implements the shell contract on Capacitor's App plugin, answering null for an unknown version
 * or a non-device path.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppShell } from './app_shell';

const DEVICE_PATH = /^(\/|file:\/\/|content:\/\/)/i;

export const nativeAppShell = {
  kind: 'native',
  onBackButton(listener) {
    const handle = App.addListener('backButton', listener);
    // Registration is asynchronous, so removal chains on its promise and works even when called
    // before the listener is attached.
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
  async installedVersion() {
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  },
  deviceFileUrl: (path) => (DEVICE_PATH.test(path) ? Capacitor.convertFileSrc(path) : null),
} satisfies AppShell;
