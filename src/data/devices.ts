// The devices area: a family's bound devices, the scale's stored measurements, binding, unbinding
// and storing a measurement.
import { isFailedLoad, LoadFailedError, requireLoaded } from '@/network/base/load_failure';
import type { Page } from '@/network/base/page';
import { APIDeviceScaleHistoryModel, type ApiDeviceModel } from '@/network/devices/api_device_model';
import { ApiDevices } from '@/network/devices/api_devices';
import { queryClient } from './client';
import { modelData } from './envelope';
import type { PagedQuery } from './paging';
import type { DataQuery } from './query';

export const devicesKeys = {
  all: ['devices'] as const,
  lists: () => ['devices', 'list'] as const,
  list: (familyId: number) => ['devices', 'list', familyId] as const,
  history: (deviceId: number, uid: number) => ['devices', 'history', deviceId, uid] as const,
};

/**
 * The history's reply carried no page (its data was no map, or held no current page): the list keeps
 * what it shows, and this is no failure.
 */
export class NoHistoryPage extends Error {
  override name = 'NoHistoryPage';
}

function measurement(row: unknown): APIDeviceScaleHistoryModel {
  if (row instanceof APIDeviceScaleHistoryModel) return row;
  throw new TypeError('测量记录无效');
}

export const devicesQueries = {
  /** The devices bound to a family (0: the account's), in reply order; a list that cannot load fails. */
  bound: (familyId: number): DataQuery<ApiDeviceModel[]> => ({
    key: devicesKeys.list(familyId),
    load: async () => requireLoaded(await ApiDevices.device_list(familyId)),
  }),

  /**
   * The stored measurements of one device and member, in the backend's order. A refused page fails
   * with `LoadFailedError`, a page-less reply with `NoHistoryPage`; the flag follows the page asked.
   */
  history: (deviceId: number, uid: number) =>
    ({
      key: devicesKeys.history(deviceId, uid),
      fetchPage: async (page: number): Promise<Page<APIDeviceScaleHistoryModel>> => {
        const reply = await ApiDevices.device_scale_list(deviceId, uid, page);
        if (isFailedLoad(reply)) throw new LoadFailedError();
        if (reply.current_page < 1) throw new NoHistoryPage();
        return reply;
      },
      readItem: measurement,
      rule: 'askedPage',
    }) satisfies PagedQuery<APIDeviceScaleHistoryModel>,
};

// The sends of the device pages: each throws `BackendError` with the backend's message for a
// refused reply (the typed layer shows nothing; the page toasts it).

/** PUT "device": binds the scanned scale to the record's family. The device list loads again when the scan page closes. */
export async function bindDevice(device: ApiDeviceModel): Promise<void> {
  modelData(await ApiDevices.device_add(device));
}

/** DELETE "device" with the entry's id; the device lists on screen load again. */
export async function unbindDevice(device: ApiDeviceModel): Promise<void> {
  modelData(await ApiDevices.device_unbind(device));
  void queryClient.invalidateQueries({ queryKey: devicesKeys.lists() });
}

/** PUT "device_scale": one completed measurement, the weight in kilograms. */
export async function storeMeasurement(familyId: number, heartRate: number, impedance: number, deviceId: number, weight: number): Promise<void> {
  modelData(await ApiDevices.device_scale_add(familyId, heartRate, impedance, deviceId, weight));
}
