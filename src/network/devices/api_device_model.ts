// Records of measuring devices and stored scale measurements.

import { PPDeviceModel } from '@/pp_bluetooth_kit/model/pp_device_model';
import { camelCaseFields, F, generatedRecord, readRecordList } from '@/models/record';

/** A MAC of the device-binding page's catalogue entry, which is no real device. */
export const PLACEHOLDER_MAC = '00.00.00.00.00.00';

export class ApiDeviceModel extends generatedRecord('ApiDeviceModel', {
  deviceId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  member_id: F.int(),
  model: F.text(),
  bn: F.text(),
  icon: F.text(),
  mac: F.text(),
  name: F.text(),
  cate_id: F.int(),
  type: F.int(),
  family_id: F.int(),
  // Battery level and signal strength arrive as texts; a JSON number is refused.
  power: F.text({ default: '-' }),
  rssi: F.text({ default: '0' }),
  remark: F.text(),
  is_connected: F.bool(),
  // The scan that found the device in this run; never read from or written to JSON.
  device: F.local<PPDeviceModel>(),
}) {
  /** The devices of a reply's `data`: an array of objects, in order. */
  static convertList(data: unknown): ApiDeviceModel[] {
    return readRecordList('ApiDeviceModel', data, (json) => ApiDeviceModel.fromJson(json));
  }
}

export const checkDevice = {
  /** A real, addressable device: a MAC that is neither empty nor the catalogue placeholder. */
  isTrueDevice(device: ApiDeviceModel): boolean {
    return device.mac !== '' && device.mac !== PLACEHOLDER_MAC;
  },
};

/** Wire form of one scale measurement, shared by the history and the health overview. */
export const scaleMeasurementFields = {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  device_id: F.int(),
  family_id: F.int(),
  member_id: F.int(),
  weight: F.real(),
  is_heart_rating: F.int(),
  unit: F.text(),
  heart_rate: F.int(),
  is_overload: F.int(),
  is_plus: F.int(),
  type: F.text(),
  bmi_value: F.real(),
  fat_value: F.real(),
  bmi_level: F.int(),
  fat_level: F.int(),
  weight_level: F.int(),
  impedance: F.int(),
  left_arm_en_code: F.text(),
  left_leg_en_code: F.text(),
  right_arm_en_code: F.text(),
  right_leg_en_code: F.text(),
  remark: F.text(),
  body: F.text(),
};

export class APIDeviceScaleHistoryModel extends generatedRecord(
  'APIDeviceScaleHistoryModel',
  camelCaseFields(scaleMeasurementFields),
) {}
