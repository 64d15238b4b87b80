// The booking area: a doctor's bookable days at a store, the member's appointment orders by tab,
// the chosen patient read again, and the orders' status changes.
import { apiWorkerOrder, apiWorkerOrderEdit } from '@/api/store';
import { StoreWorkerOrderModel } from '@/models/store_worker_order_model';
import { APIFamily } from '@/network/blood/api_family';
import type { APIFamilyItemModel } from '@/network/blood/api_family_model';
import { doctor } from '@/network/home/api_home';
import type { APIDoctorWorkModel } from '@/network/home/api_home_model';
import type { JsonMap } from '@/utils/http_request';
import { replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const bookingKeys = {
  all: ['booking'] as const,
  workTimes: (storeId: number, workerId: number) => ['booking', 'workTimes', storeId, workerId] as const,
  /** Both tabs of "我的预约". */
  appointments: () => ['booking', 'appointments'] as const,
  appointmentTab: (type: number) => ['booking', 'appointments', type] as const,
};

export const bookingQueries = {
  /** The doctor's bookable days at the store; a failed request is a failure, no day is an empty list. */
  workTimes: (storeId: number, workerId: number): DataQuery<APIDoctorWorkModel[]> => ({
    key: bookingKeys.workTimes(storeId, workerId),
    load: () => doctor.doctor_work_time(storeId, workerId),
  }),

  /** One tab's orders (1 current, 2 history); every refresh reads the more-pages flag afresh. */
  appointments: (type: number): PagedQuery<StoreWorkerOrderModel> => ({
    key: bookingKeys.appointmentTab(type),
    fetchPage: rawPages((page) => apiWorkerOrder({ page, type })),
    readItem: (json) => StoreWorkerOrderModel.fromJson(json),
    rule: 'currentPage',
  }),
};

/** The family member `id` as the family list has them now; null when the list is empty (or unread) or lacks them. */
export async function familyMemberAgain(id: number): Promise<APIFamilyItemModel | null> {
  const members = await APIFamily.api_familyList();
  const member = members.find((m) => m.uid === id);
  return member !== undefined && member.uid > 0 ? member : null;
}

/** What an order request created (the reply's data), or null when the backend refused it (the layer has shown why). */
export function createdOrder(reply: JsonMap): { data: unknown } | null {
  try {
    return { data: replyData(reply) };
  } catch {
    return null;
  }
}

export const bookingMutations = {
  /** Moves an order to `status` (POST "worker_order"); a refusal throws `BackendError` (the layer has toasted). */
  async setOrderStatus(id: number, status: number): Promise<void> {
    replyData(await apiWorkerOrderEdit({ id, status }));
  },
};
