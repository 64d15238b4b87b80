/*
 * Forwards Capacitor's `pause` event to the listener as the move to the background.
 */
import { App } from '@capacitor/app';
import type { AppState } from './app_state';

export const nativeAppState = {
  kind: 'native',
  async onBackground(listener) {
    const handle = await App.addListener('pause', listener);
    return () => void handle.remove();
  },
} satisfies AppState;
