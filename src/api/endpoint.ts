// The shapes of the raw-map endpoint functions: each fixes one path and one verb and hands back
// the reply map of the request layer unchanged.

import { get, httpDelete, post, put, type JsonMap } from '@/utils/http_request';
import { integerSegment } from '@/network/base/path_values';

export type { JsonMap };
export type Reply = Promise<JsonMap>;

/** GET with the caller's map as query parameters. */
export const query = (path: string) => (map: JsonMap = {}): Reply => get(path, map);

/** PUT, POST or DELETE with the caller's map as the form body. */
export const body = (verb: 'put' | 'post' | 'delete', path: string) => {
  const send = verb === 'put' ? put : verb === 'post' ? post : httpDelete;
  return (map: JsonMap): Reply => send(path, map);
};

/** GET with no parameters. */
export const plain = (path: string) => (): Reply => get(path);

/** GET one record: the path, "/" and the id as a decimal integer. */
// async so a bad id rejects like every other failure instead of throwing.
export const byId = (path: string) => async (id: number | string): Reply => get(`${path}/${integerSegment(id)}`);
