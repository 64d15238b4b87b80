import { statusInfo, UNKNOWN_STATUS, type StatusInfo } from './status_info';

const APPOINTMENT_STATUS: ReadonlyMap<number, StatusInfo> = new Map([
  [1, statusInfo('待支付', 'red')],
  [10, statusInfo('待签到', 'orange')],
  [20, statusInfo('进行中', 'purple')],
  [30, statusInfo('已完成', 'green')],
  [40, statusInfo('已取消', 'grey')],
]);

export function getAppointmentStatusInfo(status: number): StatusInfo {
  return APPOINTMENT_STATUS.get(status) ?? UNKNOWN_STATUS;
}

/** An appointment's status chip, sized in logical pixels. */
export function StatusYyWidget({ status }: { status: number }) {
  const info = getAppointmentStatusInfo(status);
  return (
    <span
      data-testid="status-chip"
      style={{ display: 'inline-block', color: info.textColor, background: info.backgroundColor, fontSize: 12, fontWeight: 500, lineHeight: 1.4, borderRadius: 4, padding: '4px 8px' }}
    >
      {info.text}
    </span>
  );
}
