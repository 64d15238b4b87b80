// Test helpers: what went over the wire to the demo backend, and a logged-in demo member.

import { http, HttpResponse } from 'msw';
import { DEMO_API_PATH } from '@/utils/environment';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { demoServer } from '@/demo/node';
import { parseForm } from '@/demo/kit';
import { codeLogin } from '@/api/public';

export interface SentRequest {
  method: string;
  /** Path below the demo base, without the query. */
  path: string;
  query: string;
  body: string;
  contentType: string | null;
  files: Array<{ key: string; name: string; type: string }>;
}

const sent: SentRequest[] = [];
const pending: Promise<void>[] = [];
let listening = false;

/** Starts recording the requests that reach the demo backend (once per test file). */
export function recordRequests(): void {
  if (listening) return;
  listening = true;
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith(DEMO_API_PATH)) return;
    const copy = request.clone();
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.slice(DEMO_API_PATH.length),
      query: url.search.replace(/^\?/, ''),
      body: '',
      contentType: request.headers.get('content-type'),
      files: [],
    };
    sent.push(entry);
    pending.push(
      (async () => {
        if (request.method === 'GET') return;
        if (entry.contentType?.startsWith('multipart/form-data')) {
          // Read from the raw body: a parsed form would lower-case each part's type.
          entry.files.push(...fileParts(new TextDecoder('latin1').decode(await copy.arrayBuffer())));
          return;
        }
        entry.body = await copy.text();
      })(),
    );
  });
}

/** The file parts of a multipart body, with their headers as sent. */
function fileParts(body: string): SentRequest['files'] {
  const header = /Content-Disposition: form-data; name="([^"]*)"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)\r\n/g;
  return [...body.matchAll(header)].map(([, key, name, type]) => ({ key, name, type }));
}

export async function sentRequests(): Promise<SentRequest[]> {
  await Promise.all(pending);
  return sent;
}

export function clearSent(): void {
  sent.length = 0;
  pending.length = 0;
}

/** The ordered key/value pairs of a query or form text. */
export function pairs(text: string): Array<[string, unknown]> {
  return Object.entries(parseForm(text));
}

export async function loginAs(mobile = '13800000000'): Promise<string> {
  const reply = await codeLogin({ area_code: '+86', mobile, code: '1234' });
  const token = (reply.data as { token: string }).token;
  await SharedPreferencesUtil.setString('token', token);
  return token;
}

/** Sends the next requests with another member's token, as a second device of that member would. */
export async function useToken(token: string): Promise<void> {
  await SharedPreferencesUtil.setString('token', token);
}

export async function logout(): Promise<void> {
  await SharedPreferencesUtil.remove('token');
}

/** A local file the upload functions can read: PNG bytes served at a fake device URL. */
export const LOCAL_PNG = 'http://device.local/photos/IMG_1.PNG';
export const LOCAL_NO_EXT = 'http://device.local/photos/snapshot';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export function serveLocalFiles(): void {
  demoServer.use(http.get('http://device.local/photos/*', () => new HttpResponse(PNG_BYTES, { headers: { 'content-type': 'image/png' } })));
}

/** Replaces one demo endpoint's reply for the current test. */
export function replyWith(verb: 'get' | 'post' | 'put' | 'delete', path: string, json: unknown, status = 200): void {
  demoServer.use(http[verb](`*${DEMO_API_PATH}${path}`, () => HttpResponse.json(json as never, { status })));
}
