/*
 * Pins down the behaviour of the home area's records: defaults, tolerant reading, refusal of wrong
 * JSON kinds, writing, equality, copying and text forms. Most cases decode a small literal with
 * fromJson and compare fields, or send the record through JSON text and expect an equal one.
 * Tables run the same check over several classes, so a new record class mostly needs a new row.
 * The last groups cover paged lists, version comparison and the completeness check of an identity
 * reading.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { RecordDecodeError } from '@/models/record';
import { expectValueEqual, throughJsonText } from '@/test/record_testing';
import {
  APIAuthIdcardModel,
  APIAuthIdcardModelExtension,
  APIDoctorItemModel,
  APIDoctorWorkItemModel,
  APIDoctorWorkModel,
  APIDoctorWorkTimeModel,
  APIFacilityItemModel,
  APIHomeBannerModel,
  APIListModel,
  APIStoreDetailModel,
  APIStoreItemModel,
  APIVersionModel,
  APIVersionModelExtension,
  VersionFormatError,
} from './api_home_model';

/**
 * The smallest shape the shared default test needs. The classes have different constructor
 * parameters and fields, so the table casts each of them to this type.
 */
type RecordClass = { new (): { equals(o: unknown): boolean }; fromJson(json: unknown): { equals(o: unknown): boolean } };
/**
 * Each class here goes through the default test below. A class left out of this list is not
 * covered by it.
 */
const records = [
  APIHomeBannerModel,
  APIVersionModel,
  APIAuthIdcardModel,
  APIDoctorItemModel,
  APIDoctorWorkTimeModel,
  APIDoctorWorkModel,
  APIDoctorWorkItemModel,
  APIStoreItemModel,
  APIStoreDetailModel,
  APIFacilityItemModel,
];

/**
 * Nests a doctor with a working period inside a store and mixes number texts with numbers, so the
 * round-trip, equality and copy tests reach nested records, text lists and any-JSON data at once.
 */
const storeDetailJson = {
  id: 3,
  title: '仁和堂',
  album: ['a.jpg', 'b.jpg'],
  rate: '4.8',
  cate: { id: 2, tags: ['x', 1, null] },
  tags_arr: ['医保', '停车'],
  doctor: [
    {
      id: '9',
      album: ['h.jpg'],
      price: '30.00',
      star: '4.9',
      satisfaction: '98.5',
      comment_tags: ['a', 'b'],
      worker_time: [{ id: 1, store_name: '仁和堂', week_days: '周一' }],
    },
  ],
  facility_list: [{ id: 1, title: 'Wi-Fi', img: 'w.png' }],
  worker_count: '12',
  auth_status: 1,
};

describe('reading absent and null keys gives the default record', () => {
  it.each(records.map((cls) => [cls.recordName, cls as RecordClass] as const))('%s', (_, cls) => {
    const fallback = new cls();
    expect(cls.fromJson({}).equals(fallback)).toBe(true);
    // One object serves all the classes. A key that a class does not declare is ignored, such as
    // "doctor" for a facility, and a declared one falls back to its default.
    expect(cls.fromJson({ id: null, title: null, status: null, album: null, doctor: null, cate: null }).equals(fallback)).toBe(
      true,
    );
  });

  // The detail keeps rate and money as texts, so the digits of each default matter: "0.0" and
  // "0.00" would be different values if swapped.
  it('the store detail defaults to rate "0.0", money "0.00", distance "0m" and no cate', () => {
    const detail = APIStoreDetailModel.fromJson({});
    expect([detail.rate, detail.money, detail.money_income, detail.distance, detail.cate]).toEqual([
      '0.0',
      '0.00',
      '0.00',
      '0m',
      null,
    ]);
    // An empty any-JSON field is written as a real null, while the integer id is written as the
    // text "0".
    expect(detail.toJson()).toMatchObject({ cate: null, rate: '0.0', money: '0.00', distance: '0m', id: '0' });
  });

  it('the version record defaults to 1.0.0 and compares', () => {
    // Only target is given, so focus and current show their own defaults beside it.
    const version = APIVersionModel.fromJson({ target: '1.2.0' });
    expect([version.focus, version.current, version.content, version.url, version.platform]).toEqual(['1.0.0', '1.0.0', '', '', '']);
    // With all three versions at 1.0.0 nothing is greater than current, so a default record asks
    // for no update.
    expect(APIVersionModelExtension.isNewerVersion(new APIVersionModel())).toBe(false);
    expect(APIVersionModelExtension.isFocusVersion(new APIVersionModel())).toBe(false);
  });

  it('comment_tags defaults to the empty text', () => {
    expect(APIDoctorItemModel.fromJson({}).comment_tags).toBe('');
  });
});

describe('converter fields read numbers and flags tolerantly', () => {
  // A flag reads any of these forms: a non-zero number such as 2 is true, and letter case in
  // "TRUE" does not matter.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['yes', true],
    ['TRUE', true],
    [2, true],
    ['no', false],
    [0, false],
  ])('identity status %j gives %j', (status, expected) => {
    expect(APIAuthIdcardModel.fromJson({ status }).status).toBe(expected);
  });

  it('reads integer texts and keeps real texts where the field is a text', () => {
    const reading = APIAuthIdcardModel.fromJson({ id: '12', status: '1', truename: 'abc' });
    expect([reading.itemId, reading.status, reading.truename]).toEqual([12, true, 'abc']);
    const doctor = APIDoctorItemModel.fromJson({ price: '30.00', star: '4.9', satisfaction: '98.5' });
    // Price and star are text fields and keep "30.00" with its zeros, whereas satisfaction is a
    // real and becomes 98.5.
    expect([doctor.price, doctor.star, doctor.satisfaction]).toEqual(['30.00', '4.9', 98.5]);
  });

  // Text that is no number gives 0 and does not fail the decoding. The same key in the store
  // detail is a text field and refuses a number.
  it.each<[unknown, number]>([
    [4.8, 4.8],
    ['4.8', 4.8],
    ['abc', 0],
  ])('a store list entry reads rate %j as %j', (rate, expected) => {
    expect(APIStoreItemModel.fromJson({ rate }).rate).toBe(expected);
  });

  it('writes converter fields as texts', () => {
    expect(APIStoreItemModel.fromJson({ rate: 4.8 }).toJson().rate).toBe('4.8');
    // The inputs differ in kind, but the output is uniform: hour "9" and number 5 both leave as
    // texts, and checked 0 leaves as "false". The missing selected is written with its default.
    expect(APIDoctorWorkItemModel.fromJson({ hour: '9', number: 5, hour_number: 5, checked: 0 }).toJson()).toEqual({
      hour: '9',
      checked: 'false',
      selected: 'false',
      number: '5',
      hour_number: '5',
    });
  });
});

describe('a value of the wrong JSON kind fails the decoding', () => {
  // The readers are listed as bare functions and called without their class, so fromJson has to
  // work without relying on "this".
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['a number as text', APIAuthIdcardModel.fromJson, { truename: 5 }],
    ['an array as text', APIAuthIdcardModel.fromJson, { msg: ['a'] }],
    ['a number as the doctor price', APIDoctorItemModel.fromJson, { price: 30 }],
    ['a number as the doctor star', APIDoctorItemModel.fromJson, { star: 4.9 }],
    ['a number in a text list', APIDoctorItemModel.fromJson, { album: ['a', 1] }],
    ['a null in a text list', APIDoctorItemModel.fromJson, { comment_tags_arr: [null] }],
    ['a number as the detail rate', APIStoreDetailModel.fromJson, { rate: 4.8 }],
    ['a number as the detail money', APIStoreDetailModel.fromJson, { money: 1 }],
    ['a text as the detail album', APIStoreDetailModel.fromJson, { album: 'a.jpg' }],
    ['a text as the detail doctors', APIStoreDetailModel.fromJson, { doctor: '' }],
    ['a list as the entry album', APIStoreItemModel.fromJson, { album: [] }],
    ['a bad period of one doctor', APIStoreDetailModel.fromJson, { doctor: [{ worker_time: [{ store_name: 12 }] }] }],
    ['a non-object day hour', APIDoctorWorkModel.fromJson, { times: [1] }],
    ['a list instead of an object', APIVersionModel.fromJson, []],
    ['null instead of an object', APIVersionModel.fromJson, null],
  ])('%s', (_, read, json) => {
    // The depth of the bad value makes no difference: a numeric store_name in a doctor's period
    // fails the whole store detail.
    expect(() => read(json)).toThrow(RecordDecodeError);
  });

  it('a doctor without periods decodes inside a store detail', () => {
    // Null stands for a missing list and gives an empty one. A text in place of a list is refused,
    // as the table above shows.
    const detail = APIStoreDetailModel.fromJson({ doctor: [{ worker_time: null }] });
    expect(detail.doctor[0].worker_time).toEqual([]);
  });
});

describe('keys are matched exactly as the backend spells them', () => {
  it('the doctor reads "seniority_atuh_status", not the correct spelling', () => {
    // The odd spelling is the wire key itself. Changing it in the record would make the value
    // silently read as 0, since an unknown key is ignored.
    expect(APIDoctorItemModel.fromJson({ seniority_auth_status: 1 }).seniority_atuh_status).toBe(0);
    expect(APIDoctorItemModel.fromJson({ seniority_atuh_status: 1 }).seniority_atuh_status).toBe(1);
  });

  it('the banner reads "createTime" and ignores "create_time"', () => {
    expect(APIHomeBannerModel.fromJson({ createTime: 'a', create_time: 'b' }).createTime).toBe('a');
    // With only the snake_case key present the field stays empty, so there is no fallback from one
    // spelling to the other.
    expect(APIHomeBannerModel.fromJson({ create_time: 'b' }).createTime).toBe('');
  });

  it('the day writes its keys with "id" last', () => {
    // Object.keys follows insertion order, so this fixes the order of the keys in the JSON text as
    // well.
    expect(Object.keys(new APIDoctorWorkModel().toJson())).toEqual(['day', 'week', 'times', 'create_time', 'id']);
  });

  // The field's default is an empty text, yet it also takes an array. Code that uses it must check
  // the kind of value first.
  it('the doctor holds any JSON value in comment_tags and writes it back unchanged', () => {
    const doctor = APIDoctorItemModel.fromJson({ comment_tags: ['a', 'b'] });
    expect(doctor.comment_tags).toEqual(['a', 'b']);
    expect(doctor.toJson().comment_tags).toEqual(['a', 'b']);
  });
});

describe('writer → JSON text → reader gives an equal record', () => {
  // Each row pairs a record with the class that reads it back. The rows include decoded records,
  // constructed ones and one made only of defaults.
  it.each<[string, { toJson(): unknown; equals(o: unknown): boolean; hashCode(): number }, { fromJson(j: unknown): unknown }]>([
    ['store detail', APIStoreDetailModel.fromJson(storeDetailJson), APIStoreDetailModel],
    ['store entry', APIStoreItemModel.fromJson({ id: 4, rate: 4.75, money: '12', distance: '1.2km' }), APIStoreItemModel],
    ['identity reading', new APIAuthIdcardModel({ itemId: 7, truename: '王', status: true, auth_id: 33 }), APIAuthIdcardModel],
    ['default identity reading', new APIAuthIdcardModel(), APIAuthIdcardModel],
    ['bookable day', APIDoctorWorkModel.fromJson({ day: '03-05', times: [{ hour: 9, checked: true, hour_number: 5 }] }), APIDoctorWorkModel],
    ['banner', APIHomeBannerModel.fromJson({ id: 1, img: 'b.png', tags: 'home' }), APIHomeBannerModel],
    ['version', APIVersionModel.fromJson({ target: '1.2.0', content: '修复' }), APIVersionModel],
  ])('%s', (_, record, cls) => {
    expectValueEqual(throughJsonText(cls, record), record);
  });

  // toEqual checks the complete object, so an extra key would fail this test, unlike the
  // toMatchObject checks elsewhere.
  it('writes the default identity reading with every number and flag as text', () => {
    expect(new APIAuthIdcardModel().toJson()).toEqual({
      id: '0',
      truename: '',
      idcard: '',
      idcard_date: '',
      status: 'false',
      msg: '',
      auth_id: '0',
      header_img: '',
      back_img: '',
    });
  });
});

describe('value equality and hash', () => {
  it('two store details decoded from one object are equal; reordered tags are not', () => {
    // structuredClone copies the nested objects and arrays too, so the two records share no input
    // and equality has to come from their contents.
    expectValueEqual(APIStoreDetailModel.fromJson(storeDetailJson), APIStoreDetailModel.fromJson(structuredClone(storeDetailJson)));
    const reordered = APIStoreDetailModel.fromJson({ ...storeDetailJson, tags_arr: ['停车', '医保'] });
    expect(reordered.equals(APIStoreDetailModel.fromJson(storeDetailJson))).toBe(false);
  });

  // Swapping "id" and "tags" in the object changes nothing, but swapping the two elements of the
  // inner array makes the records unequal.
  it('any-JSON fields compare deeply, objects regardless of key order', () => {
    const a = APIStoreDetailModel.fromJson({ cate: { id: 2, tags: [1, { x: 'y' }] } });
    const b = APIStoreDetailModel.fromJson({ cate: { tags: [1, { x: 'y' }], id: 2 } });
    expectValueEqual(a, b);
    expect(a.equals(APIStoreDetailModel.fromJson({ cate: { id: 2, tags: [{ x: 'y' }, 1] } }))).toBe(false);
  });

  it('records of different types with equal fields are not equal', () => {
    expect(new APIFacilityItemModel().equals(new APIDoctorWorkTimeModel())).toBe(false);
  });

  it('paged lists are equal with the same counters and elements in order and the same element type', () => {
    const page = { total: 2, per_page: 10, current_page: 1, last_page: 1, data: [{ id: 1 }, { id: 2 }] };
    const a = APIListModel.fromJson(page, APIDoctorItemModel);
    expectValueEqual(a, APIListModel.fromJson(structuredClone(page), APIDoctorItemModel));
    expect(a.equals(APIListModel.fromJson({ ...page, data: [{ id: 2 }, { id: 1 }] }, APIDoctorItemModel))).toBe(false);
    // The page is the same and its elements are valid for both classes, so the element type alone
    // makes the difference.
    expect(a.equals(APIListModel.fromJson(page, APIStoreItemModel))).toBe(false);
  });
});

describe('copyWith', () => {
  const detail = APIStoreDetailModel.fromJson(storeDetailJson);

  it('keeps omitted fields and replaces given ones', () => {
    const copy = detail.copyWith({ title: '新名' });
    expect(copy.title).toBe('新名');
    // Putting the old title back must restore equality, which shows that the first copy changed
    // nothing but the title.
    expect(copy.copyWith({ title: detail.title }).equals(detail)).toBe(true);
    expect(detail.copyWith().equals(detail)).toBe(true);
  });

  // For these fields null means the same as leaving the key out: the text, the list and the number
  // all keep their values.
  it('keeps a field that cannot hold null when given null', () => {
    expect(detail.copyWith({ title: null, doctor: null, worker_count: null }).equals(detail)).toBe(true);
  });

  // Here null is a legal value, so copyWith has to tell a key given as null from a key that is
  // absent.
  it('sets an any-JSON field to null when given null, keeps it when omitted', () => {
    expect(detail.copyWith({ cate: null }).cate).toBeNull();
    expect(detail.copyWith({ tags: 'x' }).cate).toEqual(storeDetailJson.cate);
    expect(APIDoctorItemModel.fromJson({ comment_tags: ['a'] }).copyWith({ comment_tags: null }).comment_tags).toBeNull();
  });

  // After the first step the date and the back image are still empty, so the reading is
  // incomplete. The second step adds both and must not lose the auth_id 5 set before.
  it('fills an identity reading in two steps', () => {
    const front = new APIAuthIdcardModel().copyWith({ truename: '王', idcard: '110', header_img: 'f.jpg', auth_id: 5 });
    const both = front.copyWith({ idcard_date: '2030', back_img: 'b.jpg' });
    expect(APIAuthIdcardModelExtension.availableInfo(front)).toBe(false);
    expect(APIAuthIdcardModelExtension.availableInfo(both)).toBe(true);
    expect(both.auth_id).toBe(5);
  });
});

describe('list fields are read-only views', () => {
  it('changing an element fails and leaves the record unchanged', () => {
    const page = APIListModel.fromJson({ data: [{ id: 1 }] }, APIDoctorItemModel);
    // The casts remove the readonly type so that the code compiles; what is tested is the refusal
    // at run time, both for push and for assignment to an index.
    expect(() => (page.data as APIDoctorItemModel[]).push(new APIDoctorItemModel())).toThrow(TypeError);
    expect(() => ((page.data as APIDoctorItemModel[])[0] = new APIDoctorItemModel())).toThrow(TypeError);
    expect(page.data).toHaveLength(1);
    expect(page.data[0].itemId).toBe(1);
  });

  it('a list handed to the constructor is copied, so later changes to it do not reach the record', () => {
    const tags = ['a'];
    const detail = new APIStoreDetailModel({ tags_arr: tags });
    // The push comes after construction. If the record kept the caller's array, it would now show
    // two tags.
    tags.push('b');
    expect(detail.tags_arr).toEqual(['a']);
  });
});

describe('text forms', () => {
  // Text forms use field names, not wire keys: the hour prints "total" although its JSON key is
  // "hour_number". Empty texts leave nothing between the colon and the comma.
  it.each<[string, { toString(): string }, string]>([
    [
      'default version',
      new APIVersionModel(),
      'APIVersionModel(content: , focus: 1.0.0, current: 1.0.0, target: 1.0.0, url: , platform: )',
    ],
    [
      'empty doctor page',
      APIListModel.fromJson({}, APIDoctorItemModel),
      'APIListModel<APIDoctorItemModel>(total: 0, per_page: 0, current_page: 0, last_page: 0, data: [])',
    ],
    [
      'bookable hour, named total',
      new APIDoctorWorkItemModel({ hour: 9, checked: true, total: 5 }),
      'APIDoctorWorkItemModel(hour: 9, checked: true, selected: false, number: 0, total: 5)',
    ],
    ['facility', new APIFacilityItemModel({ id: 1, title: 'Wi-Fi' }), 'APIFacilityItemModel(id: 1, title: Wi-Fi, img: )'],
  ])('%s', (_, record, text) => {
    expect(String(record)).toBe(text);
  });

  // The integer 98 prints as 98.0 because the field is a real. Texts inside a list print without
  // quotes, so ["a"] becomes [a].
  it('writes reals with a digit after the point and nested records by their own text form', () => {
    const doctor = APIDoctorItemModel.fromJson({ satisfaction: 98, worker_time: [{ store_name: 'S' }], comment_tags: ['a'] });
    expect(String(doctor)).toContain('satisfaction: 98.0,');
    expect(String(doctor)).toContain('worker_time: [APIDoctorWorkTimeModel(id: 0,');
    expect(String(doctor)).toContain('comment_tags: [a],');
    expect(String(APIStoreItemModel.fromJson({}))).toContain('rate: 0.0, money: 0.0, money_income: 0.0,');
  });

  // A reader function carries no record name, so the name for the text form comes as a third
  // argument.
  it('names the element type given with a reader function', () => {
    const page = APIListModel.fromJson({}, (e) => APIStoreItemModel.fromJson(e), 'APIStoreItemModel');
    expect(String(page)).toMatch(/^APIListModel<APIStoreItemModel>\(/);
  });
});

describe('paged list', () => {
  // The last column is either the expected number of elements or "fails". Null data counts as an
  // empty page, but an object in its place is an error.
  it.each<[string, unknown, 'fails' | number]>([
    ['null data', { data: null }, 0],
    ['object data', { data: {} }, 'fails'],
    ['a number element', { data: [1] }, 'fails'],
    ['two doctors', { data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => APIListModel.fromJson(json, APIDoctorItemModel)).toThrow(RecordDecodeError);
    else expect(APIListModel.fromJson(json, APIDoctorItemModel).data).toHaveLength(expected);
  });

  it('reads counters tolerantly and tells whether more pages follow', () => {
    const page = APIListModel.fromJson({ total: '25', per_page: 10, current_page: 1, last_page: 3, data: [] }, APIDoctorItemModel);
    expect([page.total, page.per_page, page.current_page, page.last_page, page.hasMore]).toEqual([25, 10, 1, 3, true]);
    // The last page is 3: page 1 has more to follow, page 3 has not. The copy keeps the other
    // counters.
    expect(page.copyWith({ current_page: 3 }).hasMore).toBe(false);
  });

  it('elements are records with their fields typed', () => {
    const page = APIListModel.fromJson({ data: [{ id: 1 }] }, APIDoctorItemModel);
    expect(page.data[0]).toBeInstanceOf(APIDoctorItemModel);
    // expectTypeOf is checked by the type checker and asserts nothing at run time. It guards
    // against element or nested field types widening to unknown or any.
    expectTypeOf(page.data).toEqualTypeOf<readonly APIDoctorItemModel[]>();
    expectTypeOf(APIStoreDetailModel.fromJson(storeDetailJson).doctor[0].worker_time[0].store_name).toEqualTypeOf<string>();
  });
});

describe('checkVersion', () => {
  // Parts are compared as numbers from the left, so 1.10.0 is newer than 1.9.9, although as text
  // "10" sorts before "9". A missing part counts as 0, which makes 1.0.0 and 1.0 equal.
  it.each<[string, string, boolean | 'fails']>([
    ['1.10.0', '1.9.9', true],
    ['1.0.1', '1.0', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.1', false],
    ['1.0.0', '1.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0-beta', '1.0.0', 'fails'],
    ['', '1.0.0', 'fails'],
    ['1.0.0', '1..0', 'fails'],
  ])('%j newer than %j: %j', (a, b, expected) => {
    // A part that is empty or not a plain number throws, whichever argument holds it: "1..0" fails
    // as the second one.
    if (expected === 'fails') expect(() => APIVersionModelExtension.checkVersion(a, b)).toThrow(VersionFormatError);
    else expect(APIVersionModelExtension.checkVersion(a, b)).toBe(expected);
  });

  // The two answers are independent: target decides "newer" and focus decides "forced", each
  // against current. In the last row target equals current, yet focus 1.2.0 is above 1.1.0, so the
  // update is forced without being newer.
  it.each<[string, string, boolean, boolean]>([
    ['1.2.0', '1.1.0', true, false],
    ['1.2.0', '1.0.0', true, false],
    ['1.2.0', '1.2.0', true, true],
    ['1.1.0', '1.2.0', false, true],
  ])('current 1.1.0, target %s, focus %s: newer %j, forced %j', (target, focus, newer, forced) => {
    const model = new APIVersionModel({ current: '1.1.0', target, focus });
    expect(APIVersionModelExtension.isNewerVersion(model)).toBe(newer);
    expect(APIVersionModelExtension.isFocusVersion(model)).toBe(forced);
  });
});

describe('availableInfo', () => {
  // Holds exactly the five fields that count and leaves status at its default, false.
  const filled = new APIAuthIdcardModel({ truename: '王', idcard: '110', idcard_date: '2030', header_img: 'f', back_img: 'b' });

  // Each run empties a single field of the complete reading, so every one of the five is shown to
  // be required on its own.
  it.each(['truename', 'idcard', 'idcard_date', 'header_img', 'back_img'] as const)('is false without %s', (field) => {
    expect(APIAuthIdcardModelExtension.availableInfo(filled.copyWith({ [field]: '' }))).toBe(false);
  });

  it('is true with all five, whatever status holds', () => {
    // The first check has status false and the second true, so the recognition flag has no say in
    // completeness.
    expect(APIAuthIdcardModelExtension.availableInfo(filled)).toBe(true);
    expect(APIAuthIdcardModelExtension.availableInfo(filled.copyWith({ status: true }))).toBe(true);
  });
});
