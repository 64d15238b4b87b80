// The typed request layer: every call resolves to the backend's envelope, and a transport failure
// resolves to (-1, "网络异常, 请重试") without showing anything. A 2xx body that is no envelope
// rejects: the typed endpoint functions turn that into their own failure.

import { EnvironmentConfig } from '../../utils/environment';
import { logger, redact } from '../../utils/log_long_print';
import { logText } from './log_text';
import { APIModel, NETWORK_FAILURE_MESSAGE } from './api_model';
import { valueText } from '@/models/record';
import { kindRequest, readReplyValue, sendRequest, TransportError, type HeaderPairs, requestKindOf } from './http_transport';
import { commonHeaders } from './common_headers';
import { DemoBackendStartError } from './demo_backend_gate';
import { showErrToast } from '../../utils/err_toast';

export enum APIMethod {
  get,
  post,
  put,
  delete,
  upload,
}

export const RequestHandle = {
  /** Read afresh per request, so a new token or position applies from the next call. */
  getHeader(): HeaderPairs {
    return commonHeaders('beforePlatform');
  },
};

function paramText(method: APIMethod, param: Record<string, unknown>): string {
  // An upload map holds files, which have no JSON form.
  if (method === APIMethod.upload) return valueText(redact(param));
  try {
    return JSON.stringify(redact(param));
  } catch {
    return valueText(redact(param));
  }
}

export const Request = {
  async request(path: string, options: { method?: APIMethod; param?: Record<string, unknown> } = {}): Promise<APIModel> {
    const method = options.method ?? APIMethod.get;
    const param = options.param ?? {};
    const url = EnvironmentConfig.baseUrl + path;
    const methodName = APIMethod[method];
    const started = Date.now();
    const headers = RequestHandle.getHeader();
    // The lines redact every header, parameter and reply: built only where they are written.
    const isLogging = logger.isWriting();
    const params = isLogging ? paramText(method, param) : '';
    if (isLogging) {
      logger.info(`[网络] header: ${JSON.stringify(redact(Object.fromEntries(headers)))}`);
      logger.info(`[网络] API请求：url:${url}  请求方式:${methodName}  请求参数:${params}`);
    }
    const elapsedLine = () => `[网络] API请求：url:${url}  请求方式:${methodName}  耗时：${Date.now() - started}毫秒`;

    let body: unknown;
    try {
      const reply = await sendRequest(await kindRequest(requestKindOf(method), url, headers, param));
      if (reply.status < 200 || reply.status > 299) throw new TransportError(`HTTP 状态 ${reply.status}`);
      body = await readReplyValue(reply);
    } catch (error) {
      if (isLogging) logger.info(elapsedLine(), `\nparam: ${params}`, `\n返回结果：${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      // This layer is otherwise silent, but many of its callers show nothing on failure, and a demo
      // backend that never started would leave every page empty without a word.
      if (error instanceof DemoBackendStartError) showErrToast(error.message);
      return new APIModel(-1, NETWORK_FAILURE_MESSAGE, null);
    }
    if (isLogging) logger.info(elapsedLine(), `\nparam: ${params}`, `\n返回结果：${logText(body)}`);
    return APIModel.fromJson(body);
  },
};
