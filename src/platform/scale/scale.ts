/** The method channel the scale kit calls the native side on. */
export const SCALE_METHOD_CHANNEL = 'pp_ble_channel';

export type ScaleMethod = 'startScan' | 'stopScan' | 'connectDevice' | 'disconnect' | 'fetchConnectedDevice' | 'addBlePermissionListener';

export type ScaleEventChannel = 'pp_device_list_streams' | 'pp_connect_state_streams' | 'pp_measurement_streams' | 'pp_ble_permission_streams';

/** Our layer over the scale's native SDK: one method channel and four event channels. */
export interface ScaleChannels {
  readonly kind: 'native' | 'web' | 'simulated';
  /** A call on "pp_ble_channel"; resolves with the native reply (null when none). */
  invokeMethod(method: ScaleMethod, argument?: unknown): Promise<unknown>;
  /** Starts the channel's events; the returned cancel stops them at once (later events are dropped). */
  listen(channel: ScaleEventChannel, onEvent: (event: unknown) => void): () => void;
}
