// The device list's built-in catalogue and how the account's bound devices merge into it.
import { ApiDeviceModel, PLACEHOLDER_MAC } from '@/network/devices/api_device_model';
import { SCALE_ICON } from '@/external_device/scale_manager';

export function builtInCatalogue(): ApiDeviceModel[] {
  return [
    new ApiDeviceModel({
      icon: SCALE_ICON, mac: PLACEHOLDER_MAC, name: '沐岚电子秤', cate_id: 1, power: '-', rssi: '0', is_connected: false,
    }),
  ];
}

/** Each catalogue entry takes over the first bound device of its category (reply order); others are not shown. */
export function mergeCatalogue(catalogue: readonly ApiDeviceModel[], bound: readonly ApiDeviceModel[]): ApiDeviceModel[] {
  return catalogue.map((entry) => {
    const device = bound.find((d) => d.cate_id === entry.cate_id);
    if (!device) return entry;
    return entry.copyWith({
      deviceId: device.deviceId, family_id: device.family_id, power: device.power, rssi: device.rssi,
      remark: device.remark, mac: device.mac, is_connected: device.is_connected,
    });
  });
}

/** "历史记录": the member is the list's family when one was given, else the device's own. */
export function historyArgs(entry: ApiDeviceModel, listFamilyId: number) {
  return { device_id: entry.deviceId, uid: listFamilyId > 0 ? listFamilyId : entry.family_id, type: 1 };
}

/** " 已连接 | 电量80%" after the dot. */
export function statusText(entry: ApiDeviceModel): string {
  return ` ${entry.is_connected ? '已连接' : '未连接'} | 电量${entry.power}%`;
}
