// Switches of the growth bench (perf/growth.js), which sets them in localStorage before the app starts:
// list answers that many rows long, and book chapters and diet articles of about that many bytes of HTML.
// Read once, as the demo starts; without them every answer is the demo's usual one.

import { HttpResponse } from 'msw';
import { envelopeOf, pagerOf, type Page } from './kit';
import { concatBytes } from '../utils/bytes';
import { nextTask } from '../utils/next_task';
import { demoImage } from './db';
import { BOOK_PASSAGES, FOOD_SEEDS } from './reading_data';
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
// Each long text's body as the UTF-8 of its JSON string without the quotes, once made.
const bodies = new Map<string, Promise<Uint8Array>>();

/** Tests: the switches as they stand in localStorage now. */
export function rereadBenchSwitches(): void {
  switches = readSwitches();
  bodies.clear();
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
  if (parts.length > 0) yield parts.join('');
}

const MERIDIAN_CHARTS = ['督脉', '任脉', '足太阴脾经', '足阳明胃经', '手少阴心经', '足太阳膀胱经', '足少阳胆经'];

const BOOK_SECTIONS = BOOK_PASSAGES.map((_, i) => ({
  heading: '原文',
  body: [0, 1, 2].map((k) => BOOK_PASSAGES[(i + k * 3) % BOOK_PASSAGES.length]),
}));

/**
 * A long text of the documents switch: a body of one kind, the same for every chapter (or article) and
 * made once, then a closing of its own.
 */
export interface BenchDocument {
  readonly kind: BenchKind;
  readonly closing: string;
}

type BenchKind = 'book' | 'diet';

const BODIES: Record<BenchKind, LongDocument> = {
  book: {
    sections: BOOK_SECTIONS,
    picture: (i) => {
      const k = i % MERIDIAN_CHARTS.length;
      return { src: demoImage(`moxa-meridian-${k + 1}-total`), alt: `${MERIDIAN_CHARTS[k]}循行图` };
    },
  },
  // The dishes of the diet section in turn, as a long guide pictures one now and then.
  diet: {
    sections: DIET_GUIDE_SECTIONS,
    picture: (i) => {
      const k = i % FOOD_SEEDS.length;
      return { src: demoImage(`food-${k + 1}`), alt: `${FOOD_SEEDS[k][1]}成品` };
    },
  },
};

/** With the documents switch on, a chapter's long text (null when off). */
export function benchChapter(bookTitle: string): BenchDocument | null {
  return switches.documentBytes === null ? null : { kind: 'book', closing: `——选自《${bookTitle}》` };
}

/** With the documents switch on, a diet article's long guide (null when off). */
export function benchDiet(): BenchDocument | null {
  return switches.documentBytes === null ? null : { kind: 'diet', closing: DIET_CAUTION };
}

const encoder = new TextEncoder();
// Stands for the long text in the envelope; the JSON escapes make it a text no field holds by chance.
const SPOT = JSON.stringify('\u0000bench-document\u0000');

/** A body as the UTF-8 of its JSON string, a piece per task: no piece is split inside a character, so each is escaped alone. */
async function encodeBody(kind: BenchKind, bytes: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (const piece of longDocument(bytes, BODIES[kind])) {
    parts.push(encoder.encode(JSON.stringify(piece).slice(1, -1)));
    await nextTask();
  }
  return concatBytes(parts);
}

function encodedBody(kind: BenchKind): Promise<Uint8Array> {
  let body = bodies.get(kind);
  if (!body) {
    body = encodeBody(kind, switches.documentBytes ?? 0);
    bodies.set(kind, body);
  }
  return body;
}

/**
 * With the documents switch on, makes the long bodies in the background as the demo starts, as a
 * backend holds its texts before anyone asks: making a megabyte in the page is the demo's cost, not the app's.
 */
export function prepareBenchDocuments(): void {
  if (switches.documentBytes === null) return;
  for (const kind of Object.keys(BODIES) as BenchKind[]) void encodedBody(kind);
}

/**
 * The demo's usual reply of `data` with the long text as its `field`, byte for byte. The demo answers in
 * the app's own page, where a megabyte serialised and encoded at once is a long task: each reply puts its
 * envelope and the text's closing around the kept body.
 */
export async function benchDocumentReply(data: Record<string, unknown>, field: string, document: BenchDocument): Promise<Response> {
  const body = await encodedBody(document.kind);
  const whole = JSON.stringify(envelopeOf({ ...data, [field]: JSON.parse(SPOT) }));
  const at = whole.indexOf(SPOT);
  const closing = JSON.stringify(`<p>${document.closing}</p>`);
  const reply = concatBytes([encoder.encode(`${whole.slice(0, at)}"`), body, encoder.encode(`${closing.slice(1)}${whole.slice(at + SPOT.length)}`)]);
  return new HttpResponse(reply, { headers: { 'Content-Type': 'application/json', 'Content-Length': String(reply.length) } });
}
