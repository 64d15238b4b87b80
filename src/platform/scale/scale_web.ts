import type { ScaleChannels } from './scale';

// A browser has no scale: every call answers, a scan finds nothing, nothing is connected.
export const webScaleChannels = {
  kind: 'web',
  invokeMethod: async () => null,
  listen: () => () => {},
} satisfies ScaleChannels;
