// Typed operations on measuring devices and the scale's measurements.

import { integerSegment } from '../base/path_values';
import { APIMethod, Request } from '../base/request';
import type { APIModel } from '../base/api_model';
import { isJsonObject } from '../base/record';
import { failedLoad } from '../base/load_failure';
import { APIListModel } from '../home/api_home_model';
import { APIDeviceScaleHistoryModel, ApiDeviceModel } from './api_device_model';

/**
 * The reading operations turn the reply into records, while those that change data hand back the
 * envelope, so their callers must look at its code themselves.
 */
export const ApiDevices = {
  async device_list(familyId: number): Promise<ApiDeviceModel[]> {
    const reply = await Request.request(`device/${integerSegment(familyId)}`, { method: APIMethod.get, param: {} });
    // Any other code ends in failedLoad with an empty array. With code 200, data that is not an
    // array of objects makes convertList throw.
    if (reply.code !== 200) return failedLoad([]);
    return ApiDeviceModel.convertList(reply.data);
  },

  // Sends neither the record's id nor its connection flag or attached scan.
  device_add(device: ApiDeviceModel): Promise<APIModel> {
    return Request.request('device', {
      method: APIMethod.put,
      param: {
        family_id: device.family_id,
        mac: device.mac,
        name: device.name,
        cate_id: device.cate_id,
        type: device.type,
        remark: device.remark,
        power: device.power,
        rssi: device.rssi,
      },
    });
  },

  device_unbind(device: ApiDeviceModel): Promise<APIModel> {
    return Request.request('device', { method: APIMethod.delete, param: { id: device.deviceId } });
  },

  async device_scale_list(deviceId: number, familyId: number, page: number): Promise<APIListModel<APIDeviceScaleHistoryModel>> {
    const reply = await Request.request('device_scale', { method: APIMethod.get, param: { device_id: deviceId, family_id: familyId, page } });
    // An empty page has no element to take a type from, so the record name is passed explicitly.
    const empty = () => new APIListModel<APIDeviceScaleHistoryModel>({}, APIDeviceScaleHistoryModel.recordName);
    if (reply.code !== 200) return failedLoad(empty());
    // Code 200 without an object in data gives an empty page, not a decoding error.
    if (!isJsonObject(reply.data)) return empty();
    return APIListModel.fromJson(reply.data, APIDeviceScaleHistoryModel);
  },

  /** Weight in kilograms (the scale's hundredths divided by 100). */
  device_scale_add(familyId: number, heartRate: number, impedance: number, deviceId: number, weight: number): Promise<APIModel> {
    // The weight goes out as given, so 6050 hundredths must already be 60.5 here.
    return Request.request('device_scale', {
      method: APIMethod.put,
      param: { device_id: deviceId, family_id: familyId, weight, heart_rate: heartRate, impedance },
    });
  },
};
