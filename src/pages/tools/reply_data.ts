// What the reading tools take from a raw-map reply: only a 200 with data of the expected shape
// counts; anything else throws, so the page keeps what it shows (the request layer has spoken).

import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';

export type Json = Record<string, unknown>;

export class UnusableReply extends Error {}


/** `data` as a list of maps. */
export function replyList(reply: JsonMap): Json[] {
  if (reply.code !== 200 || !Array.isArray(reply.data)) throw new UnusableReply(String(reply.message ?? ''));
  return reply.data.filter(isJsonObject);
}

/** `data` as one map. */
export function replyMap(reply: JsonMap): Json {
  if (reply.code !== 200 || !isJsonObject(reply.data)) throw new UnusableReply(String(reply.message ?? ''));
  return reply.data;
}

/** `data.data` of a paged reply. */
export function replyPageRows(reply: JsonMap): Json[] {
  const page = replyMap(reply);
  return Array.isArray(page.data) ? page.data.filter(isJsonObject) : [];
}
