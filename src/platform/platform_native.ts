// The native shell's side of the layer table, loaded at start-up only there (see `loadPlatformLayers`),
// so Capacitor's core and the at-hand bridges stay off a browser's first screen.
import { Capacitor } from '@capacitor/core';
import { nativeAppShell } from './app_shell/app_shell_native';
import { nativeScaleChannels } from './scale/scale_native';
import type { NativePlatform } from './layer_types';

export const nativePlatform = {
  atHand: { appShell: nativeAppShell, scale: nativeScaleChannels },
  isPluginAvailable: (plugin) => Capacitor.isPluginAvailable(plugin),
} satisfies NativePlatform;
