// Typed operations on family members and a member's health overview.

import { integerSegment } from '../base/path_values';
import { failedLoad } from '../base/load_failure';
import { APIMethod, Request } from '../base/request';
import { APIBloodMyModel, APIFamilyItemModel } from './api_family_model';

/**
 * Null and undefined do not count as empty here, nor do numbers and booleans; they go on to the
 * record reader.
 */
function isEmptyValue(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'string') return data === '';
  if (typeof data === 'object' && data !== null) return Object.keys(data).length === 0;
  return false;
}

export const APIFamily = {
  async api_familyList(): Promise<APIFamilyItemModel[]> {
    const reply = await Request.request('family_all', { method: APIMethod.get, param: {} });
    // A new array per failure: `failedLoad` remembers the object itself, so a shared one would
    // mark genuine empty lists too.
    if (reply.code !== 200) return failedLoad([]);
    return APIFamilyItemModel.convertFromList(reply.data);
  },

  async api_familyDetail(id: number): Promise<APIFamilyItemModel | null> {
    // An id that is no whole number rejects here, before anything is sent.
    const reply = await Request.request(`family/${integerSegment(id)}`, { method: APIMethod.get, param: {} });
    // Null cannot be remembered by `failedLoad`, so the caller has to check for it.
    if (reply.code !== 200) return null;
    return APIFamilyItemModel.fromJson(reply.data);
  },

  async api_familyBlood(familyId: number): Promise<APIBloodMyModel> {
    const reply = await Request.request('blood_my', { method: APIMethod.get, param: { family_id: familyId } });
    // Equal in content to the "no data yet" answer below; only `isFailedLoad` tells them apart.
    if (reply.code !== 200) return failedLoad(new APIBloodMyModel());
    // An empty list or map means the member has no health data yet.
    if (isEmptyValue(reply.data)) return new APIBloodMyModel();
    return APIBloodMyModel.fromJson(reply.data);
  },
};
