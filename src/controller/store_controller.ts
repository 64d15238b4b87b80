import { apiWorkerOrderAdd } from '@/api/store';
import { showToast } from '@/components/toast';
import { BackendError } from '@/data';
import { bookingMutations } from '@/data/booking';
import { EventBus } from '@/utils/event/event_bus';
import { AppointUpdateEvent, UserUpdateEvent } from '@/utils/event/update_events';
import type { JsonMap } from '@/utils/http_request';

/** The status an appointment order is moved to by the app. */
export const APPOINTMENT_CHECKED_IN = 20;
export const APPOINTMENT_CANCELLED = 40;

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/** Whether the backend accepted the change; a refusal has been toasted by the request layer. */
async function accepted(change: () => Promise<void>): Promise<boolean> {
  try {
    await change();
    return true;
  } catch (error) {
    if (error instanceof BackendError) return false;
    throw error;
  }
}

/** The appointment-order operations: create, check in and cancel. Each page keeps its own. */
export class StoreController {
  /** The backend's reply, or null when no time was chosen (the toast has been shown). */
  async addWorkerOrder(order: JsonMap): Promise<JsonMap | null> {
    if (isEmptyText(order.day) || isEmptyText(order.hour)) {
      showToast('请选择预约时间！');
      return null;
    }
    return apiWorkerOrderAdd(order);
  }

  /** Checks the order in; on success runs `onSigned`, then tells the appointment lists. Resolves whether the backend accepted. */
  async signWorkerOrder(id: number, onSigned: () => void): Promise<boolean> {
    if (!(await accepted(() => bookingMutations.setOrderStatus(id, APPOINTMENT_CHECKED_IN)))) return false;
    onSigned();
    EventBus.instance.publish(AppointUpdateEvent);
    return true;
  }

  /** Cancels the order; on success tells the user centre, then the appointment lists. Resolves whether the backend accepted. */
  async cancelWorkerOrder(id: number): Promise<boolean> {
    if (!(await accepted(() => bookingMutations.setOrderStatus(id, APPOINTMENT_CANCELLED)))) return false;
    EventBus.instance.publish(UserUpdateEvent);
    EventBus.instance.publish(AppointUpdateEvent);
    return true;
  }
}
