/*
 * Checks the bench switches through the demo backend's own replies: the rows switch on paged
 * lists, the documents switch on a chapter and a diet article, and the UTF-8 counter they rest on.
 * Each case first asks for the usual answer, then writes a switch to localStorage and has the
 * bench module read it again, so both answers can be compared. The switches are module state
 * shared by all the cases, which is why they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { BENCH_DOCUMENT_BYTES_KEY, BENCH_ROWS_KEY, rereadBenchSwitches, utf8Length } from './bench';
import { apiMemberMessage } from '@/api/member';
import { apiShopGoods, apiShopGoodsOrder } from '@/api/shop';
import { apiSiteMessage } from '@/api/site';
import { apiBloodmeasure, apiFoodsupply, apiFoodsupplyDetail, apiToolsBookTextDetail } from '@/api/tools';
import { loginAs } from '@/test/test_wire';
import { DEMO_API_PATH } from '@/utils/environment';

type Json = Record<string, unknown>;
const data = (reply: Json) => reply.data as Json;
const rows = (reply: Json) => data(reply).data as Json[];

/**
 * Writing to localStorage alone changes nothing, because the bench module read its switches when
 * it was loaded. The reread also drops the long texts already made, so a new size takes effect.
 */
function setSwitches(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  rereadBenchSwitches();
}

// Removing the keys is not enough: without the reread the module would carry the last values into
// the next case.
afterEach(() => {
  localStorage.removeItem(BENCH_ROWS_KEY);
  localStorage.removeItem(BENCH_DOCUMENT_BYTES_KEY);
  rereadBenchSwitches();
});

const LISTS: Array<[string, (page: number) => Promise<Json>]> = [
  ['the goods of a category', (page) => apiShopGoods({ page, cate_id: 41 })],
  ['the orders to sign for', (page) => apiShopGoodsOrder({ page, status: 20 })],
  ['the system messages', (page) => apiSiteMessage({ page })],
  ['the member messages', (page) => apiMemberMessage({ page })],
  ['the vitals log of this month', (page) => apiBloodmeasure({ page, year: dayjs().format('YYYY'), month: dayjs().format('MM') })],
];

describe('the rows switch', () => {
  beforeEach(async () => {
    await loginAs('13800000000');
  });

  it.each(LISTS)('makes %s that many rows long, each with an id of its own', async (_, ask) => {
    const usual = data(await ask(1));
    setSwitches({ [BENCH_ROWS_KEY]: '35' });
    // With 35 rows at ten a page the last page is 4 and holds 5 rows. Page 5 lies past the end and
    // must come back empty with the same totals.
    const pages = await Promise.all([1, 2, 3, 4, 5].map(ask));
    expect(pages.map((p) => [data(p).total, data(p).last_page, rows(p).length])).toEqual([
      [35, 4, 10],
      [35, 4, 10],
      [35, 4, 10],
      [35, 4, 5],
      [35, 4, 0],
    ]);
    const all = pages.flatMap(rows);
    // The real rows come first, as the list answers them without the switch.
    expect(all.slice(0, (usual.data as Json[]).length)).toEqual(usual.data);
    expect(new Set(all.map((row) => row.id)).size).toBe(35);
  });

  it('gives each copied order a number of its own', async () => {
    setSwitches({ [BENCH_ROWS_KEY]: '30' });
    const orders = (await Promise.all([1, 2, 3].map((page) => apiShopGoodsOrder({ page, status: 20 })))).flatMap(rows);
    // A copy's number drops the last four characters of the original and adds its place in six
    // digits, so copies of one order still differ.
    expect(new Set(orders.map((order) => order.bn)).size).toBe(30);
    expect(orders.every((order) => order.status === 20)).toBe(true);
  });

  // '-5', '1e3', '12.5' and 'many' fail the digits-only pattern, while '0' and '100001' pass it
  // and fall outside 1 to 100,000.
  it.each(['', '0', '-5', '1e3', '12.5', 'many', '100001'])('is off for the value %j', async (value) => {
    const usual = data(await apiShopGoods({ page: 1, cate_id: 41 }));
    setSwitches({ [BENCH_ROWS_KEY]: value });
    expect(data(await apiShopGoods({ page: 1, cate_id: 41 }))).toEqual(usual);
  });

  it('leaves an empty list empty', async () => {
    setSwitches({ [BENCH_ROWS_KEY]: '500' });
    expect(data(await apiShopGoodsOrder({ page: 1, status: 99 }))).toMatchObject({ total: 0, data: [] });
  });
});

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the documents switch', () => {
  const chapter = async () => data(await apiToolsBookTextDetail(1));
  const diet = async () => data(await apiFoodsupplyDetail(1));

  it('leaves the texts as they are when off', async () => {
    expect(String((await chapter()).content)).toMatch(/^<p>.*——选自《黄帝内经》$/);
    expect(String((await diet()).content)).toContain('当归红枣乌鸡汤');
    expect(utf8Bytes(String((await diet()).content))).toBeLessThan(2000);
  });

  it.each([
    ['a chapter', chapter, '——选自《黄帝内经》', '循行图'],
    ['a diet article', diet, '身体不适请及时就医。', '当归红枣乌鸡汤成品'],
  ])('makes %s about that many bytes of headings, paragraphs and pictures', async (_, open, ending, alt) => {
    for (const bytes of [10_000, 1_000_000]) {
      setSwitches({ [BENCH_DOCUMENT_BYTES_KEY]: String(bytes) });
      const html = String((await open()).content);
      expect(utf8Bytes(html)).toBeGreaterThanOrEqual(bytes);
      // Sections are added until the size is reached, so the text may overshoot by one section,
      // one picture and the closing paragraph.
      expect(utf8Bytes(html)).toBeLessThan(bytes + 3000);
      expect(html).toMatch(/^<h4>1\. /);
      expect(html.endsWith(`${ending}</p>`)).toBe(true);
      expect(html.match(/<img src="[^"]+\/demo\/[^"]+\.svg" alt="[^"]*"/g)?.length).toBeGreaterThan(bytes / 20_000);
      expect(html).toContain(alt);
    }
  });

  it('keeps the diet list rows and the other fields of the article as they are', async () => {
    const contents = async () => rows(await apiFoodsupply({ cate_id: 1, page: 1 })).map((row) => row.content);
    const usualContents = await contents();
    const usual = await diet();
    setSwitches({ [BENCH_DOCUMENT_BYTES_KEY]: '50000' });
    expect(await contents()).toEqual(usualContents);
    const long = await diet();
    // `pv` is taken from the usual reply because the article counts a view each time it is opened.
    expect({ ...long, content: usual.content, pv: usual.pv }).toEqual(usual);
  });
});

describe('the long documents\' replies', () => {
  const raw = (path: string) => fetch(new URL(`${DEMO_API_PATH}${path}`, location.origin));

  it.each([
    ['a chapter', 'tools_book_text/1'],
    ['a diet article', 'foodsupply/1'],
  ])('carry %s byte for byte as the envelope\'s JSON, each time it is asked for', async (_, path) => {
    const usualKeys = Object.keys(data((await (await raw(path)).json()) as Json));
    setSwitches({ [BENCH_DOCUMENT_BYTES_KEY]: '50000' });
    const views: number[] = [];
    // The first round makes the long body and the second reuses the kept one, so both paths are
    // compared.
    for (let i = 0; i < 2; i++) {
      const reply = await raw(path);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const text = new TextDecoder().decode(bytes);
      const value = JSON.parse(text) as Json;
      // Serialising the parsed data again exposes a wrong escape, stray space or moved field where
      // the pieces were joined.
      expect(text).toBe(JSON.stringify({ code: 200, message: 'success', data: data(value) }));
      expect(Object.keys(data(value))).toEqual(usualKeys);
      expect(utf8Bytes(String(data(value).content))).toBeGreaterThanOrEqual(50_000);
      expect(reply.headers.get('content-type')).toBe('application/json');
      expect(reply.headers.get('content-length')).toBe(String(bytes.length));
      views.push(Number(data(value).pv ?? 0));
    }
    // The diet article counts its views: the kept text does not keep the rest of the reply.
    if (path.startsWith('foodsupply')) expect(views[1]).toBe(views[0] + 1);
  });
});

describe('utf8Length', () => {
  it.each(['', 'abc', 'é ß', '上古天真论', '😀x', 'a\ud800b', '\udc00', '<p>四气调神</p>\r\n'])('counts %j as its UTF-8 encoding does', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
