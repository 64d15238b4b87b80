// The cases area: the member's medical cases, one case, their saves and the upload of a case photo.
import { apiFamilyCase, apiFamilyCaseAdd, apiFamilyCaseDel, apiFamilyCaseDetail, apiFamilyCaseEdit } from '@/api/family';
import { FamilyCaseModel } from '@/models/family_case_model';
import { RequestHandle } from '@/network/base/api';
import { fetchWithinOrigin, multipartRequest } from '@/network/base/http_transport';
import type { PickedImage } from '@/platform/camera/camera';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';
import { logger } from '@/utils/log_long_print';
import { BackendError, replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const casesKeys = {
  all: ['cases'] as const,
  list: () => ['cases', 'list'] as const,
  detail: (id: number) => ['cases', 'detail', id] as const,
};

export const casesQueries = {
  /** The member's cases, page by page; a row the plain reader rejects fails the load. */
  list: {
    key: casesKeys.list(),
    fetchPage: rawPages((page) => apiFamilyCase({ page })),
    readItem: (json) => FamilyCaseModel.fromJson(json),
    rule: 'lastPage',
  } satisfies PagedQuery<FamilyCaseModel>,

  /**
   * One case as the plain map the detail reply carries; null when nothing is there to show: id 0 or
   * below (nothing is asked), a refused reply (the raw-map layer has toasted) or data that is no map.
   */
  detail: (id: number): DataQuery<JsonMap | null> => ({
    key: casesKeys.detail(id),
    load: async () => {
      if (id <= 0) return null;
      const reply = await apiFamilyCaseDetail(id);
      // The logger redacts the patient's name and identity number.
      logger.info('[档案] 详情: ', reply);
      try {
        const data = replyData(reply);
        return isJsonObject(data) ? data : null;
      } catch (error) {
        if (error instanceof BackendError) return null;
        throw error;
      }
    },
  }),
};

// The saves: each sends the whole map and throws `BackendError` for a refused reply, which the
// raw-map layer has toasted. The family controller publishes the update events.

/** PUT "family_case": a new case. */
export async function addCase(data: JsonMap): Promise<void> {
  replyData(await apiFamilyCaseAdd(data));
}

/** POST "family_case": a stored case. */
export async function editCase(data: JsonMap): Promise<void> {
  replyData(await apiFamilyCaseEdit(data));
}

/** DELETE "family_case" with {id}. */
export async function deleteCase(id: number): Promise<void> {
  replyData(await apiFamilyCaseDel({ id }));
}

/**
 * Uploads one picture (a case photo from the multi-image uploader); gives its URL, or null when the
 * backend stored it without giving one. Anything but a 2xx reply with a {code: 200} envelope is an
 * error with a reason the user sees.
 */
export async function uploadImageToServer(uploadUrl: string, fieldName: string, picked: PickedImage): Promise<string | null> {
  const part = new File([picked.file], picked.file.name, { type: 'application/octet-stream' });
  // The common headers, the token included, as every other upload sends them.
  const request = await multipartRequest(uploadUrl, RequestHandle.getHeader(), { [fieldName]: part });
  // The token must not follow a redirect to another host.
  const response = await fetchWithinOrigin(request);
  // fetch decodes the body as UTF-8, whatever the reply declares.
  const text = await response.text();
  if (!response.ok) throw new Error(`服务器错误 (HTTP ${response.status})`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('服务器返回格式错误');
  }
  if (!isJsonObject(body)) throw new Error('服务器返回格式错误');
  if (Number(body.code) !== 200) {
    throw new Error(typeof body.message === 'string' && body.message !== '' ? body.message : `错误码 ${String(body.code)}`);
  }
  if (typeof body.data === 'string' && body.data !== '') return body.data;
  if (body.data === null || body.data === undefined || body.data === '') return null;
  throw new Error('服务器返回格式错误');
}
