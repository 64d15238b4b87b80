// The weighing page's texts and its rule for a scale that goes away.
import { PPDeviceConnectionState } from '@/pp_bluetooth_kit/enums/pp_scale_enums';

/** "--" until a weight arrives; kilograms with two decimals from hundredths. */
export function weightText(weight: number): string {
  return weight > 0 ? (weight / 100).toFixed(2) : '--';
}

export const WEIGH_CONNECT_FAILED = '连接失败, 请检查设备连接状态并重新进入称重页面';

export interface LostScale {
  /** The status line turns to "未连接". */
  disconnected: boolean;
  /** An unfinished weighing was cut: the weight goes back to "--" and the toast shows. */
  cutWeighing: boolean;
}

/** What a state after a successful connection does to the page. */
export function afterConnectedState(state: PPDeviceConnectionState, isWeighing: boolean): LostScale {
  const lost = state === PPDeviceConnectionState.disconnected || state === PPDeviceConnectionState.error;
  return { disconnected: lost, cutWeighing: lost && isWeighing };
}
