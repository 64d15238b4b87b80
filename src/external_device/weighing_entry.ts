// The health dashboard's weighing entry: the account's first scale opens the weighing page,
// otherwise the device list.
import type { ApiDeviceModel } from '@/network/devices/api_device_model';
import { BluetoothManager } from './bluetooth_manager';

export type WeighingRoute = { name: 'device_scale_detail'; args: { device: ApiDeviceModel } } | { name: 'device_list'; args: { family_id: number } };

/** Where the weighing entry goes, from the devices last loaded by `BluetoothManager.updateUserDevices`. */
export function weighingEntryRoute(devices: readonly ApiDeviceModel[] = BluetoothManager.shared.devices): WeighingRoute {
  const scale = devices.find((device) => device.cate_id === 1);
  if (scale && scale.mac !== '') return { name: 'device_scale_detail', args: { device: scale } };
  return { name: 'device_list', args: { family_id: scale?.family_id ?? 0 } };
}

/** Opens the weighing entry's page with the given push. */
export function openWeighingEntry(push: (name: WeighingRoute['name'], args: WeighingRoute['args']) => unknown): void {
  const route = weighingEntryRoute();
  void push(route.name, route.args);
}
