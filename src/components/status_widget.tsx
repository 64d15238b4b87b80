/*
 * Turns an order's status code into a coloured label, going through a fixed table and then the
 * shared chip.
 */
import { h, sp, w } from '@/utils/screen_util';
import { StatusChip } from './status_chip';
import { statusInfo, UNKNOWN_STATUS, type StatusInfo } from './status_info';

/**
 * These codes belong to orders alone: 30 is 待评论 here but 已完成 for appointments, so the two tables
 * cannot be merged.
 */
const ORDER_STATUS: ReadonlyMap<number, StatusInfo> = new Map([
  [1, statusInfo('待支付', 'red')],
  [10, statusInfo('待发货', 'orange')],
  [20, statusInfo('待签收', 'green')],
  [30, statusInfo('待评论', 'purple')],
  [40, statusInfo('已完成', 'red')],
  [50, statusInfo('售后中', 'grey')],
  [60, statusInfo('售后完成', 'grey')],
  [70, statusInfo('取消订单', 'grey')],
]);

/** Only the exact codes match. */
export function getOrderStatusInfo(status: number): StatusInfo {
  // A code between the steps, such as 15, gets the grey 未知状态.
  return ORDER_STATUS.get(status) ?? UNKNOWN_STATUS;
}

/** An order's status chip, sized in design units. */
export function StatusWidget({ status }: { status: number }) {
  return (
    <StatusChip
      info={getOrderStatusInfo(status)}
      fontSize={sp(12)}
      radius={w(4)}
      padding={`${h(4)} ${w(8)}`}
    />
  );
}
