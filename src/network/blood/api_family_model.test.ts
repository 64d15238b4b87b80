/*
 * Pins down how family members and the health overview are read from backend JSON, written back,
 * compared, copied and printed. Integer fields accept numeric texts and fall back to defaults,
 * while values of the wrong shape throw a RecordDecodeError. Several groups share one JSON fixture
 * per record and go from `fromJson` through `toJson` and back, so reader and writer are checked
 * against each other. The overview tests also keep a missing part, null, apart from an empty
 * device list.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { RecordDecodeError } from '@/models/record';
import { expectValueEqual, throughJsonText } from '@/test/record_testing';
import { APIDeviceScaleHistoryModel, ApiDeviceModel } from '../devices/api_device_model';
import { APIBloodMyBloodModel, APIBloodMyModel, APIBloodMyScaleModel, APIFamilyItemModel } from './api_family_model';

/**
 * Mixes numbers and numeric texts on purpose; the height of 165.5 is held as 165 once read.
 */
const memberJson = { id: '12', name: '王芳', sex: '2', auth_id: 5, title: '本人', height: 165.5, create_time: '2024-01-02' };

describe('family member reader', () => {
  // Each row lists just the fields it is about, and toMatchObject ignores the rest. Status
  // defaults to 1 when absent or null, yet the text '0' must stay 0, so the default may not be
  // applied to every falsy value. A height of 165.5 loses its fraction instead of rounding up to
  // 166.
  it.each<[string, unknown, Partial<Record<keyof APIFamilyItemModel, unknown>>]>([
    ['nothing', {}, { uid: 0, status: 1, sort: 0, name: '', device_count: 0 }],
    ['a null status', { status: null }, { status: 1 }],
    ['status as text 0', { status: '0' }, { status: 0 }],
    ['numbers as texts', { id: '12', sex: '2', auth_id: 5 }, { uid: 12, sex: 2, auth_id: 5 }],
    ['an unverified member', { auth_id: 0 }, { auth_id: 0 }],
    ['a null name', { name: null }, { name: '' }],
    ['a real height', { height: 165.5 }, { height: 165 }],
    ['an unusable number', { age: 'abc' }, { age: 0 }],
    ['renamed keys', { create_time: 't', member_id: 3, my_member_id: '4' }, { createTime: 't', memberId: 3, myMemberId: 4 }],
  ])('%s', (_, json, expected) => {
    expect(APIFamilyItemModel.fromJson(json)).toMatchObject(expected);
  });

  // Text fields are strict where integer fields are lenient: the number 5 is refused as a name,
  // although the text '12' is accepted as an id.
  it.each<[string, unknown]>([
    ['a number as name', { name: 5 }],
    ['an object as type', { type: {} }],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => APIFamilyItemModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('the default member has status 1 and nothing else', () => {
    expect(new APIFamilyItemModel().equals(APIFamilyItemModel.fromJson({}))).toBe(true);
    expect(new APIFamilyItemModel().status).toBe(1);
  });
});

describe('a member travels as its JSON form', () => {
  it('writes integers as texts, the default status as "1", texts unchanged', () => {
    const json = APIFamilyItemModel.fromJson({ id: 12, name: '王芳' }).toJson();
    expect(json).toMatchObject({ id: '12', status: '1', name: '王芳', create_time: '', my_member_id: '0' });
    // Two keys went in and 23 come out: fields the input lacked are written with their defaults,
    // not left out.
    expect(Object.keys(json)).toHaveLength(23);
  });

  // The status 0 row would come back as 1 if writing or reading took 0 for a missing value.
  it.each<[string, APIFamilyItemModel]>([
    ['a full member', APIFamilyItemModel.fromJson(memberJson)],
    ['the default member', new APIFamilyItemModel()],
    ['status 0', new APIFamilyItemModel({ status: 0 })],
  ])('%s comes back equal', (_, member) => {
    expectValueEqual(throughJsonText(APIFamilyItemModel, member), member);
  });

  it('copyWith keeps omitted fields and ignores null', () => {
    const member = APIFamilyItemModel.fromJson(memberJson);
    // A null here means "keep", so the name stays 王芳; the overview's copyWith treats null
    // differently.
    const verified = member.copyWith({ auth_id: 9, name: null });
    expect([verified.auth_id, verified.name, verified.uid]).toEqual([9, '王芳', 12]);
    expect(member.copyWith({}).equals(member)).toBe(true);
  });

  it('its text form names the field of "id" uid', () => {
    // The JSON key is `id` but the printed name is `uid`. An empty text prints as nothing, hence
    // the bare comma after createTime.
    expect(String(new APIFamilyItemModel())).toMatch(/^APIFamilyItemModel\(uid: 0, sort: 0, status: 1, createTime: , /);
  });
});

describe('convertFromList', () => {
  it('reads each object in order', () => {
    const members = APIFamilyItemModel.convertFromList([{ id: 1 }, { id: '2' }]);
    expect(members.map((m) => m.uid)).toEqual([1, 2]);
    expect(APIFamilyItemModel.convertFromList([])).toEqual([]);
  });

  // One bad element fails the whole list; it is not skipped. An object, even an empty one, is not
  // taken for an empty list.
  it.each<[string, unknown]>([
    ['a number element', [1]],
    ['a null element', [null]],
    ['an object', {}],
    ['a bad member', [{ name: 1 }]],
  ])('fails on %s', (_, list) => {
    expect(() => APIFamilyItemModel.convertFromList(list)).toThrow(RecordDecodeError);
  });
});

describe('defaultUser', () => {
  it('gives the default member when nothing is stored or the stored text is empty', async () => {
    expect((await APIFamilyItemModel.defaultUser()).equals(new APIFamilyItemModel())).toBe(true);
    // An empty text has to be caught before parsing, since JSON.parse('') throws a SyntaxError.
    await SharedPreferencesUtil.resetForTests({ userinfo: '' });
    expect((await APIFamilyItemModel.defaultUser()).equals(new APIFamilyItemModel())).toBe(true);
  });

  it('reads the stored user record, its own id becoming uid', async () => {
    // The stored record belongs to the user, not to a member: its `id` 7 becomes uid, and the
    // extra `nickname` leaves the result equal to a member built from uid and name alone.
    await SharedPreferencesUtil.resetForTests({ userinfo: JSON.stringify({ id: 7, name: '王', nickname: 'x' }) });
    const user = await APIFamilyItemModel.defaultUser();
    expect(user.equals(new APIFamilyItemModel({ uid: 7, name: '王' }))).toBe(true);
  });

  it('rejects a stored text that is not a JSON object', async () => {
    // The two texts fail at different stages: '[1]' parses but is no object, so the record reader
    // refuses it, while '{' already fails in JSON.parse.
    await SharedPreferencesUtil.resetForTests({ userinfo: '[1]' });
    await expect(APIFamilyItemModel.defaultUser()).rejects.toThrow(RecordDecodeError);
    await SharedPreferencesUtil.resetForTests({ userinfo: '{' });
    await expect(APIFamilyItemModel.defaultUser()).rejects.toThrow(SyntaxError);
  });
});

describe('health overview', () => {
  const overviewJson = {
    tools_blood: { id: 1, pressure_shrink: '120', sugar_before: '5.6', pressure_level: 2 },
    log_scale: { id: 2, weight: 60.5, bmi_value: '21.3', unit: 'kg' },
    device: [{ id: 3, mac: 'AA' }, { id: 4, mac: 'BB' }],
  };

  // The expected triple is: has vital signs, has a scale record, number of devices. Null in the
  // last place means no device list at all, 0 an empty one.
  it.each<[string, unknown, [boolean, boolean, number | null]]>([
    ['nothing', {}, [false, false, null]],
    ['an empty device array', { device: [] }, [false, false, 0]],
    ['a null entry', { tools_blood: null, log_scale: null, device: null }, [false, false, null]],
    ['every part', overviewJson, [true, true, 2]],
  ])('reads %s', (_, json, [hasBlood, hasScale, devices]) => {
    const overview = APIBloodMyModel.fromJson(json);
    expect(overview.tools_blood !== null).toBe(hasBlood);
    expect(overview.log_scale !== null).toBe(hasScale);
    expect(overview.device === null ? null : overview.device.length).toBe(devices);
  });

  // A fault in any nested part fails the whole overview, down to a single device whose power is a
  // number.
  it.each<[string, unknown]>([
    ['a text as scale', { log_scale: 'x' }],
    ['a list as vital signs', { tools_blood: [] }],
    ['an object as devices', { device: {} }],
    ['a number among devices', { device: [1] }],
    ['a bad device', { device: [{ power: 80 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => APIBloodMyModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('reads the nested records through the converters', () => {
    const overview = APIBloodMyModel.fromJson(overviewJson);
    expect(overview.tools_blood).toBeInstanceOf(APIBloodMyBloodModel);
    expect([overview.tools_blood?.pressure_shrink, overview.tools_blood?.sugar_before]).toEqual([120, 5.6]);
    expect(overview.log_scale?.bmi_value).toBe(21.3);
    expect(overview.device?.[1]).toBeInstanceOf(ApiDeviceModel);
  });

  it('comes back equal through JSON text, also with no parts', () => {
    // Covers all three device states: filled, null and empty. The last two must not turn into each
    // other on the way through JSON.
    for (const overview of [APIBloodMyModel.fromJson(overviewJson), new APIBloodMyModel(), APIBloodMyModel.fromJson({ device: [] })]) {
      expectValueEqual(throughJsonText(APIBloodMyModel, overview), overview);
    }
    // Missing parts are written as explicit nulls, so the three keys are there even for an empty
    // overview.
    expect(new APIBloodMyModel().toJson()).toEqual({ tools_blood: null, log_scale: null, device: null });
  });

  it('is equal with equal parts and devices in order; reordered devices are not', () => {
    // The clone shares no objects with the fixture, so equality has to come from comparing
    // contents.
    expectValueEqual(APIBloodMyModel.fromJson(overviewJson), APIBloodMyModel.fromJson(structuredClone(overviewJson)));
    // Copied before reversing because reverse works in place and would reorder the fixture the
    // other tests read.
    const reordered = APIBloodMyModel.fromJson({ ...overviewJson, device: [...overviewJson.device].reverse() });
    expect(reordered.equals(APIBloodMyModel.fromJson(overviewJson))).toBe(false);
    expect(new APIBloodMyModel().equals(APIBloodMyModel.fromJson({ device: [] }))).toBe(false);
  });

  it('copyWith tells an omitted part from an explicit null', () => {
    const overview = APIBloodMyModel.fromJson(overviewJson);
    expect(overview.copyWith({ device: [] }).log_scale?.equals(overview.log_scale)).toBe(true);
    // Unlike in a member's copyWith, null here clears the part, while an omitted key keeps it, as
    // the scale record above shows.
    expect(overview.copyWith({ log_scale: null }).log_scale).toBeNull();
    expect(overview.copyWith({ device: null }).device).toBeNull();
  });

  it('text forms of the measurement records begin with itemId', () => {
    expect(String(new APIBloodMyBloodModel())).toMatch(/^APIBloodMyBloodModel\(itemId: 0, /);
    expect(String(new APIBloodMyScaleModel())).toMatch(/^APIBloodMyScaleModel\(itemId: 0, sort: 0, status: 0, create_time: , device_id: 0, /);
    expect(String(APIBloodMyModel.fromJson({}))).toBe('APIBloodMyModel(tools_blood: null, log_scale: null, device: null)');
  });

  it('the latest scale measurement writes the same JSON as the history record of the same map', () => {
    const map = { id: 5, weight: '60.25', heart_rate: 70, left_arm_en_code: 'L1', type: 't', body: 'b', fat_level: '2' };
    const scale = APIBloodMyScaleModel.fromJson(map);
    const history = APIDeviceScaleHistoryModel.fromJson(map);
    expect(scale.toJson()).toEqual(history.toJson());
    // toEqual disregards key order, so the order of the keys is compared separately.
    expect(Object.keys(scale.toJson())).toEqual(Object.keys(history.toJson()));
    // Checks real values as well, since two records that both dropped the input would also write
    // equal JSON. The history record has camel-case fields for the same keys: left_arm_en_code is
    // read into leftArmEnCode, and fat_level '2' becomes the number 2.
    expect([history.leftArmEnCode, history.fatLevel, history.weight]).toEqual(['L1', 2, 60.25]);
  });
});
