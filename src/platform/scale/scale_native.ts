import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { SCALE_KIT_PLUGIN_NAME } from '../bluetooth_permissions/bluetooth_permissions';
import type { ScaleChannels, ScaleEventChannel, ScaleMethod } from './scale';

// Capacitor passes objects only: arguments go as {value}, replies come as {value}, events as {event}.
type NativeScalePlugin = {
  [M in ScaleMethod]: (options: { value?: unknown }) => Promise<{ value?: unknown } | undefined>;
} & {
  addListener(eventName: ScaleEventChannel, listener: (data: { event?: unknown }) => void): Promise<PluginListenerHandle>;
};

// The same plugin as the scale kit's permissions: one native plugin for the scale.
const plugin = registerPlugin<NativeScalePlugin>(SCALE_KIT_PLUGIN_NAME);

export const nativeScaleChannels = {
  kind: 'native',
  async invokeMethod(method, argument) {
    const reply = await plugin[method](argument === undefined ? {} : { value: argument });
    return reply?.value ?? null;
  },
  listen(channel, onEvent) {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    void plugin.addListener(channel, (data) => {
      if (!cancelled) onEvent(data?.event);
    }).then((h) => {
      handle = h;
      if (cancelled) void h.remove();
    });
    return () => {
      cancelled = true;
      if (handle) void handle.remove();
    };
  },
} satisfies ScaleChannels;
