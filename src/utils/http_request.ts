// The raw-map request layer: resolves to the backend's reply map and speaks to the user itself
// ("网络错误" on any transport failure, the backend's message for an error code). It never rejects
// for a transport or HTTP failure.

import { kindRequest, readReplyValue, sendRequest, TransportError, type HeaderPairs, requestKindOf } from '../network/base/http_transport';
import { commonHeaders } from '../network/base/common_headers';
import { DemoBackendStartError } from '../network/base/demo_backend_gate';
import { EnvironmentConfig } from './environment';
import { isJsonObject } from './json_object';
import { showErrToast } from './err_toast';
import { logger } from './log_long_print';
import { logText } from '../network/base/log_text';
import { readLocalFile } from './local_file';

export type JsonMap = Record<string, unknown>;

export enum MethodType {
  getData,
  postData,
  putData,
  deleteData,
  uploadFile,
}

export const NETWORK_ERROR_TEXT = '网络错误';

/** A fresh map each time, so no caller can change the next one. */
export function failureMap(): JsonMap {
  return { code: -1, message: NETWORK_ERROR_TEXT, data: null };
}

/** "token" goes last and only when not empty. */
export function rawHeaders(): HeaderPairs {
  return commonHeaders('lastWhenSet');
}

export async function request(url: string, map: JsonMap, method: MethodType): Promise<JsonMap> {
  const params = { ...map };
  // The log line redacts the whole reply: only built when lines are written (a long document costs ~50 ms).
  const logging = logger.isWriting();
  const paramLog = logging ? logText(params) : '';
  let reply: JsonMap;
  let status: number;
  try {
    const wire = await sendRequest(await kindRequest(requestKindOf(method), url, rawHeaders(), params));
    status = wire.status;
    if (status < 200 || status > 299) throw new TransportError(`HTTP 状态 ${status}`);
    const body = await readReplyValue(wire);
    if (logging) logger.info(`[网络] 请求URL:${url} -- 参数: ${paramLog}\n返回：${logText(body)}`);
    if (status === 200) {
      if (!isJsonObject(body)) throw new TransportError('返回内容不是 JSON 对象');
      const { message } = body;
      if (message !== null && message !== undefined && typeof message !== 'string') throw new TransportError('返回的 message 不是文本');
    }
    reply = isJsonObject(body) ? body : {};
  } catch (error) {
    if (logging) logger.info(`[网络] 请求URL:${url} -- 参数: ${paramLog}\n返回：${logText(error)}}`);
    // A demo backend that never started is named as such: "网络错误" would send the user to their connection.
    showErrToast(error instanceof DemoBackendStartError ? error.message : NETWORK_ERROR_TEXT);
    return failureMap();
  }
  if (status !== 200) {
    showErrToast(NETWORK_ERROR_TEXT);
    return failureMap();
  }
  const { code, message } = reply;
  if (code !== 200 && code !== -1 && typeof message === 'string') showErrToast(message);
  return reply;
}

function fullUrl(path: string): string {
  return EnvironmentConfig.baseUrl + path;
}

export function get(path: string, formData: JsonMap = {}): Promise<JsonMap> {
  return request(fullUrl(path), formData, MethodType.getData);
}

export function post(path: string, map: JsonMap): Promise<JsonMap> {
  return request(fullUrl(path), map, MethodType.postData);
}

export function put(path: string, map: JsonMap): Promise<JsonMap> {
  return request(fullUrl(path), map, MethodType.putData);
}

export function httpDelete(path: string, map: JsonMap): Promise<JsonMap> {
  return request(fullUrl(path), map, MethodType.deleteData);
}

export { httpDelete as delete };

/** Uploads one image; a path that cannot be read rejects without a toast and sends nothing. */
export async function uploadSingleFile(file: string | Blob): Promise<JsonMap> {
  const content = typeof file === 'string' ? await readLocalFile(file) : file;
  // The backend expects this name and type whatever the image really is.
  const part = new File([content], 'filename.jpg', { type: 'image/png' });
  return request(fullUrl('uploads'), { file: part }, MethodType.uploadFile);
}
