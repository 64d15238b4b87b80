/*
 * Turns an appointment's status code into a coloured label through its own table and the shared
 * chip.
 */
import { StatusChip } from './status_chip';
import { statusInfo, UNKNOWN_STATUS, type StatusInfo } from './status_info';

/**
 * Finished is green here, while the order table shows it in red.
 */
const APPOINTMENT_STATUS: ReadonlyMap<number, StatusInfo> = new Map([
  [1, statusInfo('待支付', 'red')],
  [10, statusInfo('待签到', 'orange')],
  [20, statusInfo('进行中', 'purple')],
  [30, statusInfo('已完成', 'green')],
  [40, statusInfo('已取消', 'grey')],
]);

export function getAppointmentStatusInfo(status: number): StatusInfo {
  // An unlisted code, 50 for instance, falls back to the grey 未知状态.
  return APPOINTMENT_STATUS.get(status) ?? UNKNOWN_STATUS;
}

/** An appointment's status chip, sized in logical pixels. */
export function StatusYyWidget({ status }: { status: number }) {
  return <StatusChip info={getAppointmentStatusInfo(status)} fontSize={12} radius={4} padding="4px 8px" />;
}
