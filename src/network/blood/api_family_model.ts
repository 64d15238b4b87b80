// Records of family members and of a member's health overview.

import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { F, generatedRecord, readRecordList } from '@/models/record';
import { ApiDeviceModel, scaleMeasurementFields } from '../devices/api_device_model';

export class APIFamilyItemModel extends generatedRecord('APIFamilyItemModel', {
  uid: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int({ default: 1 }),
  createTime: F.text({ key: 'create_time' }),
  memberId: F.int({ key: 'member_id' }),
  myMemberId: F.int({ key: 'my_member_id' }),
  name: F.text(),
  mobile: F.text(),
  idcard: F.text(),
  age: F.int(),
  title: F.text(),
  birthday: F.int(),
  address: F.text(),
  province: F.text(),
  city: F.text(),
  area: F.text(),
  street: F.text(),
  img: F.text(),
  sex: F.int(),
  height: F.int(),
  type: F.text(),
  auth_id: F.int(),
  device_count: F.int(),
}) {
  /** The members of a reply's `data`: an array of objects, in order. */
  static convertFromList(list: unknown): APIFamilyItemModel[] {
    return readRecordList('APIFamilyItemModel', list, (json) => APIFamilyItemModel.fromJson(json));
  }

  /**
   * The logged-in user as a family member, from the stored user record; the default member
   * when nobody is logged in. Rejects when the stored text is not a JSON object.
   */
  static async defaultUser(): Promise<APIFamilyItemModel> {
    const stored = SharedPreferencesUtil.getString('userinfo') ?? '';
    if (stored === '') return new APIFamilyItemModel();
    return APIFamilyItemModel.fromJson(JSON.parse(stored));
  }
}

export class APIBloodMyBloodModel extends generatedRecord('APIBloodMyBloodModel', {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  member_id: F.int(),
  family_id: F.int(),
  record_time: F.int(),
  pressure_diastole: F.int(),
  pressure_shrink: F.int(),
  sugar_before: F.real(),
  sugar_after: F.real(),
  oxygen: F.int(),
  heart_rate: F.int(),
  weight: F.real(),
  sugar_level: F.int(),
  all_sleep: F.int(),
  deep_sleep: F.int(),
  sleep_level: F.int(),
  pressure_level: F.int(),
  oxygen_level: F.int(),
  current_pressure: F.int(),
  current_pressure_level: F.int(),
  heart_rate_level: F.int(),
  remark: F.text(),
}) {}

export class APIBloodMyScaleModel extends generatedRecord('APIBloodMyScaleModel', scaleMeasurementFields) {}

export class APIBloodMyModel extends generatedRecord('APIBloodMyModel', {
  tools_blood: F.optionalRecord(() => APIBloodMyBloodModel),
  log_scale: F.optionalRecord(() => APIBloodMyScaleModel),
  device: F.optionalRecords(() => ApiDeviceModel),
}) {}
