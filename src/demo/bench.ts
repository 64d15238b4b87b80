// Switches of the growth bench (perf/growth.js), which sets them in localStorage before the app starts:
// list answers that many rows long, and book chapters and diet articles of about that many bytes of HTML.
// Read once, as the demo starts; without them every answer is the demo's usual one.

import { HttpResponse } from 'msw';
import { envelopeOf, pagerOf, type Page } from './kit';
import { concatBytes } from '../utils/bytes';
import { nextTask } from '../utils/next_task';
import { demoImage } from './db';
import { BOOK_PASSAGES } from './reading_data';
import { DIET_CAUTION, DIET_GUIDE_SECTIONS } from './texts';

export const BENCH_ROWS_KEY = 'demo.bench.rows';
export const BENCH_DOCUMENT_BYTES_KEY = 'demo.bench.documentBytes';

const MAX_ROWS = 100_000;
const MAX_DOCUMENT_BYTES = 20_000_000;

interface BenchSwitches {
  rows: number | null;
  documentBytes: number | null;
}

/** A whole number from 1 to `max` kept under `key`; anything else leaves the switch off. */
function storedCount(key: string, max: number): number | null {
  try {
    const text = (typeof localStorage === 'undefined' ? null : localStorage.getItem(key))?.trim() ?? '';
    if (!/^\d{1,9}$/.test(text)) return null;
    const count = Number(text);
    return count >= 1 && count <= max ? count : null;
  } catch {
    return null;
  }
}

function readSwitches(): BenchSwitches {
  return { rows: storedCount(BENCH_ROWS_KEY, MAX_ROWS), documentBytes: storedCount(BENCH_DOCUMENT_BYTES_KEY, MAX_DOCUMENT_BYTES) };
}

let switches = readSwitches();
// Each long text as the UTF-8 of its JSON string.
const encoded = new Map<string, Uint8Array>();

/** Tests: the switches as they stand in localStorage now. */
export function rereadBenchSwitches(): void {
  switches = readSwitches();
  encoded.clear();
}

/** Copies of rows stand apart from every real record by their ids. */
const COPY_ID_BASE = 900_000;

/** A copy of a row for the place `place` of a bench list: its own id, and its own number where it shows one. */
export function benchCopy<T extends { id?: unknown; bn?: unknown }>(row: T, place: number): T {
  const copy = { ...row, id: COPY_ID_BASE + place };
  if (typeof row.bn === 'string') copy.bn = `${row.bn.slice(0, -4)}${String(place).padStart(6, '0')}`;
  return copy;
}

/**
 * One page of `rows`; with the rows switch on, of a list that many rows long: the rows themselves, then
 * copies of them over and over (`benchCopy`). Only the page asked for is made.
 */
export function benchPager<T extends { id?: unknown; bn?: unknown }>(rows: readonly T[], page: unknown, perPage = 10): Page<T> {
  const count = switches.rows;
  if (count === null || rows.length === 0) return pagerOf(rows.length, (from, to) => rows.slice(from, to), page, perPage);
  const rowAt = (place: number) => (place < rows.length ? rows[place] : benchCopy(rows[place % rows.length], place));
  return pagerOf(count, (from, to) => Array.from({ length: to - from }, (_, i) => rowAt(from + i)), page, perPage);
}

interface LongDocument {
  sections: ReadonlyArray<{ heading: string; body: readonly string[] }>;
  picture: (index: number) => { src: string; alt: string };
  closing?: string;
}

/** A picture after every few sections, as a long article shows one now and then. */
const SECTIONS_PER_PICTURE = 8;

/** The UTF-8 length of `text`, counted without encoding it (a megabyte's parts would each be copied). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3; // a lone surrogate half is written as U+FFFD
  }
  return bytes;
}

// A long text is made in pieces of about this many bytes, each in a task of its own.
const PIECE_BYTES = 128 * 1024;

/** Numbered sections of headings and paragraphs, a picture now and then, until about `bytes` of UTF-8; in pieces, in order. */
function* longDocument(bytes: number, document: LongDocument): Generator<string> {
  // A megabyte repeats the sections hundreds of times: each one's markup and size is made once.
  const sections = document.sections.map((section) => {
    const html = `${section.heading}</h4>${section.body.map((text) => `<p>${text}</p>`).join('')}`;
    return { html, bytes: utf8Length(html) };
  });
  let parts: string[] = [];
  let size = 0;
  let pieceEnd = PIECE_BYTES;
  const add = (html: string, length = utf8Length(html)) => {
    parts.push(html);
    size += length;
  };
  for (let n = 0; size < bytes; n++) {
    const section = sections[n % sections.length];
    const head = `<h4>${n + 1}. `;
    add(head, head.length);
    add(section.html, section.bytes);
    if (n % SECTIONS_PER_PICTURE === SECTIONS_PER_PICTURE - 1) {
      const picture = document.picture(Math.floor(n / SECTIONS_PER_PICTURE));
      add(`<p><img src="${picture.src}" alt="${picture.alt}"></p>`);
    }
    if (size >= pieceEnd) {
      yield parts.join('');
      parts = [];
      pieceEnd = size + PIECE_BYTES;
    }
  }
  if (document.closing) add(`<p>${document.closing}</p>`);
  if (parts.length > 0) yield parts.join('');
}

const MERIDIAN_CHARTS = ['督脉', '任脉', '足太阴脾经', '足阳明胃经', '手少阴心经', '足太阳膀胱经', '足少阳胆经'];

const BOOK_SECTIONS = BOOK_PASSAGES.map((_, i) => ({
  heading: '原文',
  body: [0, 1, 2].map((k) => BOOK_PASSAGES[(i + k * 3) % BOOK_PASSAGES.length]),
}));

/** A long text of the documents switch, made when first asked for. */
export interface BenchDocument {
  readonly key: string;
  /** The text, in pieces. */
  pieces(): Iterable<string>;
}

/** With the documents switch on, a chapter's long text (null when off). */
export function benchChapter(bookTitle: string): BenchDocument | null {
  const bytes = switches.documentBytes;
  if (bytes === null) return null;
  return {
    key: `book:${bookTitle}:${bytes}`,
    pieces: () =>
      longDocument(bytes, {
        sections: BOOK_SECTIONS,
        picture: (i) => {
          const k = i % MERIDIAN_CHARTS.length;
          return { src: demoImage(`moxa-meridian-${k + 1}-total`), alt: `${MERIDIAN_CHARTS[k]}循行图` };
        },
        closing: `——选自《${bookTitle}》`,
      }),
  };
}

/** With the documents switch on, a diet article's long guide (null when off). */
export function benchDiet(title: string, cover: string): BenchDocument | null {
  const bytes = switches.documentBytes;
  if (bytes === null) return null;
  return {
    key: `diet:${title}:${bytes}`,
    pieces: () => longDocument(bytes, { sections: DIET_GUIDE_SECTIONS, picture: () => ({ src: cover, alt: `${title}成品` }), closing: DIET_CAUTION }),
  };
}

const encoder = new TextEncoder();
// Stands for the long text in the envelope; the JSON escapes make it a text no field holds by chance.
const SPOT = JSON.stringify('\u0000bench-document\u0000');

/** A long text as the UTF-8 of its JSON string, a piece per task: no piece is split inside a character, so each is escaped alone. */
async function encodedDocument(document: BenchDocument): Promise<Uint8Array> {
  const known = encoded.get(document.key);
  if (known) return known;
  const parts = [encoder.encode('"')];
  for (const piece of document.pieces()) {
    parts.push(encoder.encode(JSON.stringify(piece).slice(1, -1)));
    await nextTask();
  }
  parts.push(encoder.encode('"'));
  const text = concatBytes(parts);
  encoded.set(document.key, text);
  return text;
}

/**
 * The demo's usual reply of `data` with the long text as its `field`, byte for byte. The demo answers in
 * the app's own page, where a megabyte serialised and encoded at once is a long task: the text is made
 * and encoded a piece per task, once, and each reply puts its envelope around the kept bytes.
 */
export async function benchDocumentReply(data: Record<string, unknown>, field: string, document: BenchDocument): Promise<Response> {
  const text = await encodedDocument(document);
  const whole = JSON.stringify(envelopeOf({ ...data, [field]: JSON.parse(SPOT) }));
  const at = whole.indexOf(SPOT);
  const body = concatBytes([encoder.encode(whole.slice(0, at)), text, encoder.encode(whole.slice(at + SPOT.length))]);
  return new HttpResponse(body, { headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.length) } });
}
