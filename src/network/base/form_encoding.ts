// URL-encoded form and query text as the backend reads it. URLSearchParams is not used: it leaves
// "*" unencoded, drops the bare key of a null value and has no form for nested maps.

import { isJsonObject } from '@/utils/json_object';

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** One key or value as a query component: blank → "+", everything outside A-Z a-z 0-9 - . _ ~ → upper-case %XX of its UTF-8 bytes. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  // TextEncoder turns a lone surrogate into U+FFFD instead of throwing like encodeURIComponent.
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === null || value === undefined) {
    pairs.push(encodeQueryComponent(key));
  } else if (Array.isArray(value)) {
    for (const element of value) appendPairs(pairs, key, element);
  } else if (value instanceof Map) {
    for (const [sub, element] of value) appendPairs(pairs, `${key}[${String(sub)}]`, element);
  } else if (isJsonObject(value)) {
    for (const [sub, element] of Object.entries(value)) appendPairs(pairs, `${key}[${sub}]`, element);
  } else {
    // Numbers in decimal, flags as true/false: their plain text form.
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`);
  }
}

/** The map as key=value pairs joined by "&", in the map's entry order. */
export function encodeForm(map: Record<string, unknown> | Map<string, unknown>): string {
  const pairs: string[] = [];
  const entries = map instanceof Map ? [...map] : Object.entries(map);
  for (const [key, value] of entries) appendPairs(pairs, key, value);
  return pairs.join('&');
}

/** `url` with the map's query text appended; a url that already has a query gets "&". */
export function withQuery(url: string, map: Record<string, unknown> | undefined): string {
  const query = map ? encodeForm(map) : '';
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The form body as UTF-8 bytes: a byte body keeps fetch from adding a text/plain Content-Type. */
export function formBody(map: Record<string, unknown>): Uint8Array<ArrayBuffer> {
  return utf8.encode(encodeForm(map)) as Uint8Array<ArrayBuffer>;
}
