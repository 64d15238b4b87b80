/*
 * Pins how the shop's goods detail, list entry, page and category records turn JSON into values
 * and back. Tables of small inputs run through the readers and are checked against exact values or
 * a RecordDecodeError; fuller samples are also written to JSON, read again and compared for
 * equality. The date rule comes first because the detail tests build their expected dates with the
 * same reader. The detail and the list entry read the same keys by different rules, so a case that
 * passes for one may have to fail for the other.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/models/record';
import { expectValueEqual, throughJsonText } from '@/test/record_testing';
import {
  ApiDateTime,
  ApiShopDetailModel,
  ApiShopListItemModel,
  ApiShopListModel,
  ApiShopModel,
  APIShopDetailSkuModel,
  dateTimeFromJson,
} from './api_shop_model';

/**
 * Takes months from 1, while Date counts them from 0: local(2024, 3, 5) becomes new Date(2024, 2,
 * 5, 0, 0, 0, 0). The result follows the time zone of the machine, so the expected values for
 * texts without a zone hold wherever the tests run.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};
const epoch = ApiDateTime.localEpoch();

/**
 * Status is 0 because an absent status reads as 1, so a lost value would show. One date is local
 * and one UTC, and delete_time is left out so that its default gets written. Tests needing a
 * variant spread or clone this object, since it is shared.
 */
const detailJson = {
  id: 62,
  status: 0,
  create_time: '2024-03-05 10:20:30',
  update_time: '2024-03-05T02:20:30Z',
  title: '艾灸贴',
  album: ['a.jpg'],
  price: '12.50',
  price_m: '20.00',
  summary: { a: [1, 'x'] },
  isCollect: 1,
  sku: [{ id: 1, title: '规格', value: '小,大' }],
  comment_total: 3,
};

describe('date rule', () => {
  // Each row is the case name, input, epoch milliseconds, UTC flag and optional microseconds. A
  // text with an offset counts as UTC: 10:20:30-0130 is 11:50:30 UTC. Digits past the milliseconds
  // are held apart, so .123456 gives 123 in epochMs and 456 in micro. January 42 is 11 days past
  // January 31, hence 11 February.
  it.each<[string, unknown, number, boolean, number?]>([
    ['a local date and time', '2024-03-05 10:20:30', local(2024, 3, 5, 10, 20, 30), false],
    ['a UTC instant', '2024-03-05T02:20:30Z', Date.UTC(2024, 2, 5, 2, 20, 30), true],
    ['a lower-case z after a blank', '2024-03-05T02:20:30 z', Date.UTC(2024, 2, 5, 2, 20, 30), true],
    ['an offset', '2024-03-05T10:20:30+08:00', Date.UTC(2024, 2, 5, 2, 20, 30), true],
    ['an offset without colon', '2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30), true],
    ['a date alone', '2024-03-05', local(2024, 3, 5), false],
    ['no dashes or colons', '20240305T102030', local(2024, 3, 5, 10, 20, 30), false],
    ['hours and minutes', '2024-03-05 10:20', local(2024, 3, 5, 10, 20), false],
    ['a fraction with a comma', '2024-03-05T10:20:30,5', local(2024, 3, 5, 10, 20, 30, 500), false],
    ['microseconds', '2024-03-05 10:20:30.123456', local(2024, 3, 5, 10, 20, 30, 123), false, 456],
    ['a day that carries over', '2020-01-42', local(2020, 2, 11), false],
    ['a signed six-digit year', '+002024-03-05', local(2024, 3, 5), false],
  ])('%s', (_, text, epochMs, isUtc, micro = 0) => {
    const value = dateTimeFromJson(text);
    expect([value.epochMs, value.isUtc, value.micro]).toEqual([epochMs, isUtc, micro]);
  });

  // Unreadable dates fall back instead of throwing, unlike wrongly typed numbers or texts in the
  // records. A number is not taken as a timestamp.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a text that is no date', 'gestern'],
    ['a date with letters', '2024-03-0x'],
    ['a number', 1709600000],
    ['null', null],
    ['absent', undefined],
    ['a list', ['2024-03-05']],
  ])('%s gives 1970-01-01 00:00 local', (_, value) => {
    expect(dateTimeFromJson(value).equals(epoch)).toBe(true);
  });

  // The ISO form keeps the microseconds, while the text form stops at milliseconds. Only the ISO
  // form is read back here, and it must return an equal value, so it may lose neither the Z nor
  // the last three digits.
  it.each<[string, ApiDateTime, string, string]>([
    ['the default date', epoch, '1970-01-01T00:00:00.000', '1970-01-01 00:00:00.000'],
    ['a UTC instant', dateTimeFromJson('2024-03-05T02:20:30Z'), '2024-03-05T02:20:30.000Z', '2024-03-05 02:20:30.000Z'],
    ['microseconds', dateTimeFromJson('2024-03-05 10:20:30.123456'), '2024-03-05T10:20:30.123456', '2024-03-05 10:20:30.123'],
  ])('writes %s as ISO text and as its text form', (_, value, iso, text) => {
    expect(value.toIso()).toBe(iso);
    expect(value.toString()).toBe(text);
    expect(dateTimeFromJson(value.toIso()).equals(value)).toBe(true);
  });

  it('one instant in UTC and in local time are not equal', () => {
    const utc = dateTimeFromJson('2024-03-05T02:20:30Z');
    // Same epochMs, different UTC flag: equality looks at both. The offset itself is not kept, so
    // 10:20:30+08:00 equals 02:20:30Z.
    expect(utc.equals(new ApiDateTime(utc.epochMs, 0, false))).toBe(false);
    expect(utc.equals(dateTimeFromJson('2024-03-05T10:20:30+08:00'))).toBe(true);
  });
});

describe('goods detail reader', () => {
  it('of {"id": 62} gives status 1, every other number 0, empty texts and lists, the 1970 dates', () => {
    const detail = ApiShopDetailModel.fromJson({ id: 62 });
    expect(detail).toMatchObject({ detailId: 62, status: 1, sort: 0, stock: 0, isCollect: 0, title: '', summary: '', price: '' });
    expect([detail.album, detail.sku]).toEqual([[], []]);
    expect([detail.createTime, detail.updateTime, detail.deleteTime].every((d) => d.equals(epoch))).toBe(true);
  });

  // Cutting toward zero makes -1.5 into -1, where rounding down would give -2. A null stock reads
  // like an absent one.
  it.each<[string, unknown, Partial<Record<keyof ApiShopDetailModel, unknown>>]>([
    ['a real id, cut toward zero', { id: 62.9 }, { detailId: 62 }],
    ['a negative real', { id: 1, sort: -1.5 }, { sort: -1 }],
    ['a null stock', { id: 1, stock: null }, { stock: 0 }],
    ['price as text', { id: 1, price: '12.50' }, { price: '12.50' }],
    ['summary as an object', { id: 1, summary: { a: 1 } }, { summary: { a: 1 } }],
  ])('%s', (_, json, expected) => {
    expect(ApiShopDetailModel.fromJson(json)).toMatchObject(expected);
  });

  // The detail needs a numeric id and does not convert between texts and numbers. One bad sku
  // fails the whole detail.
  it.each<[string, unknown]>([
    ['no id', {}],
    ['a null id', { id: null }],
    ['the id as text', { id: '62' }],
    ['stock as text', { id: 1, stock: '5' }],
    ['price as a number', { id: 1, price: 12.5 }],
    ['a sku id as text', { id: 1, sku: [{ id: '1' }] }],
    ['a sku that is no object', { id: 1, sku: ['小'] }],
  ])('fails on %s', (_, json) => {
    expect(() => ApiShopDetailModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('writes number-rule fields as JSON numbers and the dates as ISO text', () => {
    const json = ApiShopDetailModel.fromJson(detailJson).toJson();
    expect(json).toMatchObject({
      id: 62,
      status: 0,
      create_time: dateTimeFromJson('2024-03-05 10:20:30').toIso(),
      update_time: '2024-03-05T02:20:30.000Z',
      delete_time: '1970-01-01T00:00:00.000',
      isCollect: 1,
      comment_total: 3,
      summary: { a: [1, 'x'] },
      sku: [{ id: 1, title: '规格', value: '小,大' }],
    });
  });

  it('comes back equal through JSON text; two decodings of one object are equal', () => {
    const detail = ApiShopDetailModel.fromJson(detailJson);
    expectValueEqual(throughJsonText(ApiShopDetailModel, detail), detail);
    // The clone shares no nested object with detailJson, so equality must compare the contents of
    // album, summary and sku rather than references.
    expectValueEqual(ApiShopDetailModel.fromJson(structuredClone(detailJson)), detail);
    expect(detail.equals(ApiShopDetailModel.fromJson({ ...detailJson, update_time: '2024-03-05T02:20:31Z' }))).toBe(false);
  });

  it('copyWith can set summary to null and keeps the rest', () => {
    const detail = ApiShopDetailModel.fromJson(detailJson);
    // Null means two things here: summary may hold any JSON value, so null replaces it, while for
    // the text field title null keeps the old value.
    const copy = detail.copyWith({ summary: null, title: null });
    expect([copy.summary, copy.title]).toEqual([null, '艾灸贴']);
    expect(copy.createTime.equals(detail.createTime)).toBe(true);
  });

  it('its text form shows the dates as date and time', () => {
    expect(String(ApiShopDetailModel.fromJson(detailJson))).toContain(
      `createTime: ${dateTimeFromJson('2024-03-05 10:20:30')}, updateTime: 2024-03-05 02:20:30.000Z,`,
    );
    expect(String(new APIShopDetailSkuModel({ id: 1, title: '规格' }))).toBe('APIShopDetailSkuModel(id: 1, title: 规格, value: )');
  });
});

describe('goods list entry and page', () => {
  // Unlike the detail, the list entry accepts numbers written as texts, turns the price into a
  // number and defaults status to 0.
  it.each<[string, unknown, Partial<Record<keyof ApiShopListItemModel, unknown>>]>([
    ['price as text', { price: '12.50' }, { price: 12.5 }],
    ['price as a number', { price: 12.5 }, { price: 12.5 }],
    ['no status', {}, { status: 0 }],
    ['ids as texts', { id: '62', stock: '3' }, { itemId: 62, stock: 3 }],
  ])('%s', (_, json, expected) => {
    expect(ApiShopListItemModel.fromJson(json)).toMatchObject(expected);
  });

  it('fails on summary as an object', () => {
    expect(() => ApiShopListItemModel.fromJson({ summary: { a: 1 } })).toThrow(RecordDecodeError);
  });

  it('writes the price back as text', () => {
    // The price passes through a number, so '12.50' comes back as '12.5' and the trailing zero is
    // lost. The absent price_m reads as 0 and is written '0.0'.
    expect(ApiShopListItemModel.fromJson({ price: '12.50' }).toJson()).toMatchObject({ price: '12.5', price_m: '0.0', id: '0' });
  });

  it('a page reads its goods and comes back equal through JSON text', () => {
    const page = ApiShopListModel.fromJson({ total: '2', per_page: 10, current_page: 1, last_page: 1, data: [{ id: 1, price: 9.9 }, { id: 2 }] });
    expect([page.total, page.perPage, page.currentPage, page.lastPage, page.data.length]).toEqual([2, 10, 1, 1, 2]);
    expectValueEqual(throughJsonText(ApiShopListModel, page), page);
    // Comparing the key array also pins the order in which the page writes its keys.
    expect(Object.keys(page.toJson())).toEqual(['total', 'per_page', 'current_page', 'last_page', 'data']);
    expect(String(new ApiShopListModel())).toBe('ApiShopListModel(total: 0, perPage: 0, currentPage: 0, lastPage: 0, data: [])');
  });
});

describe('category tree', () => {
  const tree = [
    { id: '7', title: '养生', children: [{ id: 8, title: '艾灸', children: [{ id: 9, title: '艾条' }] }] },
    { id: 10, title: '器械' },
  ];

  it('convertList reads the whole tree in order', () => {
    const categories = ApiShopModel.convertList(tree);
    expect(categories.map((c) => c.cid)).toEqual([7, 10]);
    expect(categories[0].children[0].children[0].title).toBe('艾条');
    expect(categories[0].children[0].children[0]).toBeInstanceOf(ApiShopModel);
    expect(ApiShopModel.convertList([])).toEqual([]);
  });

  // An empty list is a valid tree, but null is not. ApiShop.shop_cate relies on this: it does not
  // look at the reply code, so a reply with null data rejects there. A number as title two levels
  // down fails the whole call.
  it.each<[string, unknown]>([
    ['null data', null],
    ['an object', {}],
    ['a text element', ['养生']],
    ['a bad child', [{ children: [{ title: 1 }] }]],
  ])('convertList fails on %s', (_, data) => {
    expect(() => ApiShopModel.convertList(data)).toThrow(RecordDecodeError);
  });

  it('reads the id tolerantly and writes it as text', () => {
    expect(ApiShopModel.fromJson({ id: '7' }).cid).toBe(7);
    expect(ApiShopModel.fromJson({}).cid).toBe(0);
    expect(ApiShopModel.fromJson({ id: 7 }).toJson().id).toBe('7');
  });

  it('a tree comes back equal through JSON text', () => {
    const [root] = ApiShopModel.convertList(tree);
    expectValueEqual(throughJsonText(ApiShopModel, root), root);
    // Index 1 is the other root, id 10, so this compares two different categories.
    expect(root.equals(ApiShopModel.convertList(structuredClone(tree))[1])).toBe(false);
  });
});
