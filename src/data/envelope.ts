// The backend's envelope {code, message, data} turned into data or a failure, once, for both request
// layers. Toasts stay where the layers put them: the raw-map layer has already shown the backend's
// message, the typed layer shows nothing.
import type { APIModel } from '@/network/base/api_model';
import { readPage, type Page } from '@/network/base/page';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';

/** A reply whose code is not 200: the backend's message and code (-1 for a transport failure). */
export class BackendError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** The data of a raw-map layer reply; any code but 200 throws `BackendError`. */
export function replyData(reply: JsonMap): unknown {
  if (reply.code !== 200) throw new BackendError(typeof reply.code === 'number' ? reply.code : -1, typeof reply.message === 'string' ? reply.message : '');
  return reply.data;
}

/** The data of a typed layer envelope; any code but 200 throws `BackendError`. */
export function modelData(model: APIModel): unknown {
  if (model.code !== 200) throw new BackendError(model.code, model.message);
  return model.data;
}

/** The page in a raw-map layer reply, rows unread; a page that is no object reads as an empty one. */
export function replyPage(reply: JsonMap): Page<unknown> {
  const data = replyData(reply);
  return readPage(isJsonObject(data) ? data : {}, (row) => row);
}
