// Typed operations of the home area: tools (SMS, identity card, uploads, version check), the home
// feed, doctors and stores. Each sends one request and hands back the envelope or a record.

import { readLocalFile } from '@/utils/local_file';
import { integerSegment } from '../base/path_values';
import { APIMethod, Request } from '../base/request';
import { FilePart } from '../base/http_transport';
import { platform } from '@/platform/platform';
import type { APIModel } from '../base/api_model';
import { isJsonObject } from '../base/record';
import { failedLoad } from '../base/load_failure';
import {
  APIAuthIdcardModel,
  APIDoctorItemModel,
  APIDoctorWorkModel,
  APIHomeBannerModel,
  APIListModel,
  APIStoreDetailModel,
  APIStoreItemModel,
  APIVersionModel,
} from './api_home_model';

/** The extension of a path's last component, or "png" when it has none (case kept). */
export function uploadExtension(fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1) : '';
  return ext === '' ? 'png' : ext;
}

// The web build has no native app info: it reports the version it was built as.
export async function installedVersion(): Promise<string> {
  return (await platform.appShell.installedVersion()) ?? __APP_VERSION__;
}

function decodeEach<T>(data: unknown, read: (json: unknown) => T): T[] {
  return (data as unknown[]).map((e) => read(e));
}

export const Tool = {
  sms_code(areaCode: string, mobile: string): Promise<APIModel> {
    return Request.request('sms', { method: APIMethod.post, param: { area_code: areaCode, mobile } });
  },

  auth_idcard(card: APIAuthIdcardModel, familyId: number, type: number): Promise<APIModel> {
    return Request.request('member_auth', {
      method: APIMethod.put,
      param: {
        truename: card.truename,
        idcard: card.idcard,
        idcard_date: card.idcard_date,
        idcardimg_front: card.header_img,
        idcardimg_back: card.back_img,
        company_name: '',
        company_code: '',
        company_person: '',
        business_license_img: '',
        auth_id: card.auth_id,
        family_id: familyId,
        type,
      },
    });
  },

  /** Uploads a local image (a path, or a picked file) and gives its stored URL, or "". */
  async img_upload(path: string | Blob): Promise<string> {
    const sourceName = typeof path === 'string' ? path : path instanceof File ? path.name : '';
    const content = typeof path === 'string' ? await readLocalFile(path) : path;
    const ext = uploadExtension(sourceName);
    // The type keeps the extension's case (IMG_1.PNG goes as image/PNG).
    const file = new FilePart(new Blob([content]), `${Date.now()}.${ext}`, `image/${ext}`);
    const reply = await Request.request('uploads', { method: APIMethod.upload, param: { file } });
    return typeof reply.data === 'string' ? reply.data : '';
  },

  /** Reads one side of an identity card; the empty reading when the upload or recognition fails. */
  async img_auth_idcard(path: string | Blob, front: boolean): Promise<APIAuthIdcardModel> {
    const url = await Tool.img_upload(path);
    if (url === '') return failedLoad(new APIAuthIdcardModel());
    const reply = await Request.request('ocr_img', { method: APIMethod.post, param: { type: 'idcard', img: url } });
    if (reply.code !== 200) return failedLoad(new APIAuthIdcardModel());
    if (!isJsonObject(reply.data)) return new APIAuthIdcardModel();
    const reading = APIAuthIdcardModel.fromJson(reply.data);
    return front ? reading.copyWith({ header_img: url }) : reading.copyWith({ back_img: url });
  },

  async app_version_check(): Promise<APIVersionModel> {
    const version = await installedVersion();
    const reply = await Request.request('app_version_check', { method: APIMethod.get, param: { version } });
    if (reply.code !== 200) return failedLoad(new APIVersionModel());
    if (!isJsonObject(reply.data)) return new APIVersionModel();
    return APIVersionModel.fromJson(reply.data).copyWith({ current: version });
  },
};

export const home = {
  home_message_unread_total(): Promise<APIModel> {
    return Request.request('site_message_unread_total', { method: APIMethod.get, param: {} });
  },

  async home_banner(): Promise<APIHomeBannerModel[]> {
    const reply = await Request.request('site_flash', { method: APIMethod.get, param: { tags: 'home' } });
    if (reply.code !== 200) return failedLoad([]);
    if (!Array.isArray(reply.data)) return [];
    return decodeEach(reply.data, (e) => APIHomeBannerModel.fromJson(e));
  },

  // The code is not tested: a reply without an object in data fails the call.
  async home_doctor({ page = 1, storeId = 0 }: { page?: number; storeId?: number } = {}): Promise<APIListModel<APIDoctorItemModel>> {
    const reply = await Request.request('worker', { method: APIMethod.get, param: { store_id: storeId, page } });
    return APIListModel.fromJson(reply.data, APIDoctorItemModel);
  },

  async home_hospital({ page = 1 }: { page?: number } = {}): Promise<APIListModel<APIStoreItemModel>> {
    const reply = await Request.request('store_near', { method: APIMethod.get, param: { page } });
    return APIListModel.fromJson(reply.data, APIStoreItemModel);
  },

  async doctor_detail(id: number): Promise<APIDoctorItemModel> {
    const reply = await Request.request(`worker/${integerSegment(id)}`, { method: APIMethod.get, param: {} });
    return APIDoctorItemModel.fromJson(reply.data);
  },
};

export const doctor = {
  async doctor_work_time(storeId: number, doctorId: number): Promise<APIDoctorWorkModel[]> {
    const reply = await Request.request('worker_time', { method: APIMethod.get, param: { store_id: storeId, worker_id: doctorId } });
    if (reply.code !== 200) return failedLoad([]);
    if (!Array.isArray(reply.data)) return [];
    return decodeEach(reply.data, (e) => APIDoctorWorkModel.fromJson(e));
  },
};

export const store = {
  async store_detail(id: number): Promise<APIStoreDetailModel> {
    const reply = await Request.request(`store/${integerSegment(id)}`, { method: APIMethod.get, param: {} });
    if (reply.code !== 200) return failedLoad(new APIStoreDetailModel());
    if (!isJsonObject(reply.data)) return new APIStoreDetailModel();
    return APIStoreDetailModel.fromJson(reply.data);
  },
};
