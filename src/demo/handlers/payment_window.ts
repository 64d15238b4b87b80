// Unpaid orders hold their places and stock for a payment window only. The window runs on the
// demo's clock, Date.now(): unit tests move it with fake timers, journeys set it with page.clock.

import dayjs from 'dayjs';
import { db, type DemoOrder } from '../db';

export const PAYMENT_WINDOW_MINUTES = 15;

/** The codes the order lists show for an order closed unpaid: "取消订单" and "已取消". */
const CLOSED_GOODS_ORDER = 70;
const CLOSED_APPOINTMENT = 40;

/** Gives the units of an unpaid goods order back to stock. */
export function releaseStock(order: DemoOrder): void {
  for (const line of order.lines) {
    const product = db.products.find((p) => p.id === line.product_id);
    if (product) product.stock += line.number;
  }
}

function isPastWindow(createTime: string, now: number): boolean {
  const created = dayjs(createTime);
  // An order whose time cannot be read holds nothing.
  return !created.isValid() || created.add(PAYMENT_WINDOW_MINUTES, 'minute').valueOf() <= now;
}

/**
 * Closes every unpaid order whose window has passed, releasing what it held. Run before each request,
 * so what a reply says and what a request may do always follow the clock; a reload of the stored
 * copy closes the same orders again, so nothing here needs saving on its own.
 */
export function closeExpiredOrders(now = Date.now()): void {
  for (const order of db.orders) {
    if (order.status !== 1 || !isPastWindow(order.create_time, now)) continue;
    order.status = CLOSED_GOODS_ORDER;
    releaseStock(order);
  }
  for (const order of db.workerOrders) {
    if (order.status === 1 && isPastWindow(order.create_time, now)) order.status = CLOSED_APPOINTMENT;
  }
}
