// Raw-map replies whose data the pages keep as the backend's JSON maps, with no record of their own
// (the diet, book and moxibustion references): only a 200 with data of the expected shape counts;
// anything else fails the load, and the request layer has already spoken.
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { replyData } from './envelope';

/** A reply with code 200 whose data has not the shape the page reads. */
export class UnusableData extends Error {
  constructor(shape: string) {
    super(`返回的 data 不是${shape}`);
    this.name = 'UnusableData';
  }
}

/** `data` as a list of maps (entries that are no map are left out). */
export function listData(reply: JsonMap): JsonObject[] {
  const data = replyData(reply);
  if (!Array.isArray(data)) throw new UnusableData('列表');
  return data.filter(isJsonObject);
}

/** `data` as one map. */
export function mapData(reply: JsonMap): JsonObject {
  const data = replyData(reply);
  if (!isJsonObject(data)) throw new UnusableData('对象');
  return data;
}

/** The rows `data.data` of a paged reply read as a plain list; rows that are no list read as none. */
export function pageRowsData(reply: JsonMap): JsonObject[] {
  const page = mapData(reply);
  return Array.isArray(page.data) ? page.data.filter(isJsonObject) : [];
}
