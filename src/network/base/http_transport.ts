// The one fetch both request layers share: ordered headers, a byte or multipart body, and the
// 10-second receive limit (reply headers within 10 s of sending, then no 10-s gap between body
// chunks). Connecting and sending have no limit of their own and nothing is retried.

import { demoBackendGate } from './demo_backend_gate';
import { formBody, withQuery } from './form_encoding';
import { concatBytes } from '@/utils/bytes';
import { nextTask } from '@/utils/next_task';

export const RECEIVE_TIMEOUT_MS = 10_000;

export type HeaderPairs = Array<[string, string]>;
export type WireVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** What both request layers' method enums map onto: a form verb, or a multipart upload. */
export type RequestKind = WireVerb | 'UPLOAD';

export class TransportError extends Error {
  override name = 'TransportError';
}

export interface WireReply {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export interface WireRequest {
  verb: WireVerb;
  url: string;
  headers: HeaderPairs;
  body?: Uint8Array<ArrayBuffer>;
}

/** GET carries the map in the query; POST, PUT and DELETE as a form body with no Content-Type. */
export function formRequest(verb: WireVerb, url: string, headers: HeaderPairs, map: Record<string, unknown>): WireRequest {
  if (verb === 'GET') return { verb, url: withQuery(url, map), headers };
  return { verb, url, headers, body: formBody(map) };
}

function quoted(text: string): string {
  // Form-data names escape these three the way browsers do.
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A file part whose content type goes out as written; a File's own type would be lower-cased. */
export class FilePart {
  constructor(
    readonly content: Blob,
    readonly fileName: string,
    readonly contentType: string,
  ) {}
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----MulanFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart POST: Blob and FilePart entries become file parts named after their key, the rest text fields.
 * The body is built as bytes here, so it does not depend on which FormData the fetch accepts.
 */
export async function multipartRequest(url: string, headers: HeaderPairs, map: Record<string, unknown>): Promise<WireRequest> {
  const boundary = newBoundary();
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [key, value] of Object.entries(map)) {
    for (const element of Array.isArray(value) ? value : [value]) {
      if (element instanceof Blob || element instanceof FilePart) {
        const file = element instanceof FilePart ? element : new FilePart(element, element instanceof File ? element.name : 'blob', element.type);
        // A line break in the type would start a header of its own.
        const type = file.contentType.replace(/[\r\n]/g, '') || 'application/octet-stream';
        parts.push(
          encoder.encode(
            `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"; filename="${quoted(file.fileName)}"\r\nContent-Type: ${type}\r\n\r\n`,
          ),
          new Uint8Array(await file.content.arrayBuffer()),
          encoder.encode('\r\n'),
        );
      } else {
        const text = element === null || element === undefined ? '' : String(element);
        parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"\r\n\r\n${text}\r\n`));
      }
    }
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  return {
    verb: 'POST',
    url,
    headers: [...headers, ['content-type', `multipart/form-data; boundary=${boundary}`]],
    body: concatBytes(parts) as Uint8Array<ArrayBuffer>,
  };
}

// Both request layers' method enums (`APIMethod`, `MethodType`) list their verbs in this order.
const KINDS_IN_ENUM_ORDER: readonly RequestKind[] = ['GET', 'POST', 'PUT', 'DELETE', 'UPLOAD'];

/** The request kind of a method enum's value; an unknown value sends a GET. */
export function requestKindOf(method: number): RequestKind {
  return KINDS_IN_ENUM_ORDER[method] ?? 'GET';
}

export function kindRequest(kind: RequestKind, url: string, headers: HeaderPairs, map: Record<string, unknown>): WireRequest | Promise<WireRequest> {
  return kind === 'UPLOAD' ? multipartRequest(url, headers, map) : formRequest(kind, url, headers, map);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * The next request of a redirect, or a TransportError. Only the request's own origin is followed:
 * the headers carry the token and a 307/308 re-sends the body (the login's password) as it is.
 */
function redirectTarget(request: WireRequest, status: number, location: string): WireRequest {
  let target: URL;
  try {
    target = new URL(location, request.url);
  } catch {
    throw new TransportError(`重定向地址无效: ${location}`);
  }
  if (target.origin !== new URL(request.url).origin) {
    throw new TransportError(`拒绝重定向到其他站点: ${target.origin}`);
  }
  // As browsers do: 303, and 301/302 after a POST, continue as a GET without the body.
  const asGet = status === 303 || ((status === 301 || status === 302) && request.verb === 'POST');
  if (asGet) {
    return { verb: 'GET', url: target.href, headers: request.headers.filter(([name]) => name.toLowerCase() !== 'content-type') };
  }
  return { ...request, url: target.href };
}

/**
 * One fetch whose redirects are taken here, not by fetch, so that none leaves the request's origin.
 * `onSend` runs before each hop is sent (the receive limit restarts for each). In a build answered
 * by the demo backend it first waits for that backend, and rejects with a DemoBackendStartError
 * when it did not start.
 */
export async function fetchWithinOrigin(request: WireRequest, signal?: AbortSignal, onSend?: () => void): Promise<Response> {
  // Before the first hop, so the receive limit counts from the moment the request really goes out.
  await demoBackendGate.ready();
  let current = request;
  for (let hop = 0; ; hop++) {
    onSend?.();
    const response = await fetch(current.url, { method: current.verb, headers: current.headers, body: current.body, signal, redirect: 'manual' });
    // A browser hides where a redirect leads, so it cannot be checked and is not followed.
    if (response.type === 'opaqueredirect') throw new TransportError('拒绝未知去向的重定向');
    const location = response.headers.get('location');
    // A 3xx without a place to go is an answer like any other non-2xx one.
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    // Not awaited: a redirect's empty body need not be read, and cancelling may never settle.
    response.body?.cancel().catch(() => undefined);
    if (hop >= MAX_REDIRECTS) throw new TransportError('重定向次数过多');
    current = redirectTarget(current, response.status, location);
  }
}

/** Sends and reads the whole reply; rejects as `fetchWithinOrigin` does, or with a TransportError on the receive limit. */
export function sendRequest(request: WireRequest, limitMs: number = RECEIVE_TIMEOUT_MS): Promise<WireReply> {
  const controller = new AbortController();
  return new Promise<WireReply>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      controller.abort();
      reader?.cancel().catch(() => undefined);
      reject(error);
    };
    const armReceiveLimit = () => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(new TransportError(`接收超时: ${limitMs} 毫秒内没有数据`)), limitMs);
    };
    fetchWithinOrigin(request, controller.signal, armReceiveLimit)
      .then(async (response) => {
        if (settled) return;
        armReceiveLimit();
        const chunks: Uint8Array[] = [];
        if (response.body) {
          reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (settled) return;
            if (done) break;
            chunks.push(value);
            armReceiveLimit();
          }
        }
        settled = true;
        clearTimeout(timer);
        resolve({ status: response.status, contentType: response.headers.get('content-type') ?? '', body: concatBytes(chunks) });
      })
      // Also swallows the abort error of a request the limit has already failed.
      .catch(fail);
  });
}

/** application/json, text/json or any +json type, parameters ignored. */
export function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || /^[a-z0-9!#$&^_.-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mime);
}

const utf8 = new TextDecoder();

/** The decoded JSON value when the reply declares JSON, else the plain text; a declared JSON body that does not parse throws. */
export function replyValue(reply: WireReply): unknown {
  const text = utf8.decode(reply.body);
  if (!isJsonContentType(reply.contentType) || text.length === 0) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new TransportError(`JSON 解析失败: ${(error as Error).message}`);
  }
}

// A reply this long is decoded, and handed on, each in a task after the one before: reading the last of
// its bytes, decoding and parsing them and what the caller does with the value (a page's first render)
// are then never one long task. Each hop waits behind whatever frames are queued.
export const LARGE_REPLY_BYTES = 64 * 1024;

/** `replyValue`; a long reply decoded in a task after the one that read it, and its value handed on in another. */
export async function readReplyValue(reply: WireReply): Promise<unknown> {
  if (reply.body.length < LARGE_REPLY_BYTES) return replyValue(reply);
  await nextTask();
  const value = replyValue(reply);
  await nextTask();
  return value;
}
