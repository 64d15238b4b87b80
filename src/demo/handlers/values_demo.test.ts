/*
 * Sends edge values through the client's API functions, or a plain put or fetch, and checks the
 * replies, and for saves the stored rows too. A refusal case spreads one bad field over an
 * otherwise good body, so that field alone decides the outcome. Rows land in the shared db, so the
 * tests compare with a count taken beforehand, look at the newest row, or first save a known
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiMemberMoney } from '@/api/member';
import { apiPeriodHcgAdd, apiPeriodRecordAdd, apiPeriodRecordDay } from '@/api/tools';
import { DEMO_API_PATH } from '@/utils/environment';
import { put } from '@/utils/http_request';
import { loginAs } from '@/test/test_wire';
import { installToastPresenter } from '@/utils/err_toast';
import { db } from '../db';

// Values a client sends are checked as a backend checks them: each refusal answers with a message
// and keeps nothing.

type Map = Record<string, unknown>;
const LONG = 'x'.repeat(10_000);
/** Cases titled by what they send, a 10,000-character value by its length. */
const titled = (cases: Array<[Map, string]>): Array<[string, string, Map]> =>
  cases.map(([change, message]) => [Object.entries(change).map(([k, v]) => `${k} ${String(v).length > 40 ? `of ${String(v).length} characters` : JSON.stringify(v)}`).join(', '), message, change]);

// These tests read the replies, not the screen: the request layer's toasts are not drawn.
beforeEach(async () => {
  installToastPresenter(() => undefined);
  await loginAs();
});

describe('hormone tests', () => {
  // A body that is accepted as it stands: the empty change in the table of kept values sends
  // exactly this. The refusals above it therefore come from the overriding field.
  const TEST = { days: '2026-12-20', hcg: '1200', hcg_unit: 'mIU/ml', progesterone: '25.6', progesterone_unit: 'ng/ml', estradiol: '320.5', estradiol_unit: 'pg/ml' };

  // The cases fail in different ways. '-1e400' has the form of a number but turns into -Infinity,
  // and 'NaN' is text that reads as no number. '1234567.89' is refused although the larger
  // '12345678' is kept below, so size alone does not decide.
  it.each(titled([
    [{ hcg: 'abc' }, '请输入正确的HCG数值'],
    [{ hcg: '-1e400' }, '请输入正确的HCG数值'],
    [{ hcg: '123456789' }, '请输入正确的HCG数值'],
    [{ progesterone: 'abc' }, '请输入正确的孕酮数值'],
    [{ progesterone: '-1e400' }, '请输入正确的孕酮数值'],
    [{ progesterone: '-1' }, '请输入正确的孕酮数值'],
    [{ estradiol: '1234567.89' }, '请输入正确的雌二醇数值'],
    [{ estradiol: 'NaN' }, '请输入正确的雌二醇数值'],
    [{ hcg_unit: LONG }, '单位格式不正确'],
    [{ estradiol_unit: LONG }, '单位格式不正确'],
  ]))('%s is refused with "%s"', async (_title, message, change) => {
    // Taken before the call, because rows from other tests may already be there; only the
    // difference counts.
    const count = db.hcg.length;
    const reply = await apiPeriodHcgAdd({ ...TEST, ...change });
    expect([reply.code, reply.message]).toEqual([400, message]);
    expect(db.hcg).toHaveLength(count);
  });

  // The hcg text comes back as a number ('1200' as 1200), while the other two values stay text. A
  // '0' is a real reading and differs from '', and an empty hcg_unit falls back to mIU/ml.
  it.each<[Map, Map]>([
    [{}, { hcg: 1200, progesterone: '25.6', estradiol: '320.5', estradiol_unit: 'pg/ml' }],
    [{ progesterone: '', estradiol: '' }, { progesterone: '', estradiol: '' }],
    [{ hcg: '0', progesterone: '0', estradiol: '12345678', hcg_unit: '' }, { hcg: 0, progesterone: '0', estradiol: '12345678', hcg_unit: 'mIU/ml' }],
  ])('%o is kept as %o', async (change, kept) => {
    const reply = await apiPeriodHcgAdd({ ...TEST, ...change });
    expect(reply.code).toBe(200);
    // A new row goes to the end of the list; only the fields named in the case are compared.
    expect(db.hcg.at(-1)).toMatchObject(kept);
  });
});

describe('day records', () => {
  const day = '2026-12-20';
  const record = async () => (await apiPeriodRecordDay({ day })).data as Map;

  it.each(titled([
    [{ flow: 99999 }, '流量数值不正确'],
    [{ flow: -1 }, '流量数值不正确'],
    [{ color: 'abc' }, '颜色数值不正确'],
    [{ is_menses_comes: 2 }, '月经数值不正确'],
    [{ symptom: 16 }, '症状数值不正确'],
    [{ temperature: 'NaN' }, '体温数值不正确'],
    [{ temperature: '33.9' }, '体温数值不正确'],
    [{ temperature: '43.1' }, '体温数值不正确'],
    [{ weight: '5'.repeat(10_000) }, '体重数值不正确'],
    [{ weight: '500.1' }, '体重数值不正确'],
    [{ weight: '-52' }, '体重数值不正确'],
    [{ love_time: LONG }, '爱爱时间内容过长'],
    [{ nutrition: LONG }, '营养补充内容过长'],
  ]))('%s is refused with "%s", and nothing of the save is kept', async (_title, message, change) => {
    expect((await apiPeriodRecordAdd({ day, flow: 2 })).code).toBe(200);
    // The change comes last, so it can replace flow. In the other cases flow 3 travels beside the
    // bad field, and a save applied halfway would show 3 instead of 2 when read back.
    const reply = await apiPeriodRecordAdd({ day, flow: 3, ...change });
    expect([reply.code, reply.message]).toEqual([400, message]);
    expect(await record()).toMatchObject({ flow: 2 });
  });

  it('keeps values in range, 0 as "none", and a measure in its shortest form', async () => {
    // The weight is "0." followed by twenty zeros and must shrink to '0', as '36.50' does to
    // '36.5'. The time '21:5:0' is not padded.
    const body = { day, is_menses_comes: 1, flow: 5, color: 0, love: 9, symptom: 15, temperature: '36.50', weight: `0.${'0'.repeat(20)}`, love_time: '21:5:0', nutrition: '1,4' };
    expect((await apiPeriodRecordAdd(body)).code).toBe(200);
    expect(await record()).toMatchObject({ is_menses_comes: 1, flow: 5, color: 0, love: 9, symptom: 15, temperature: '36.5', weight: '0', love_time: '21:5:0', nutrition: '1,4' });
  });
});

describe('scale readings', () => {
  const READING = { device_id: 1, family_id: 1, weight: 57.5, heart_rate: 72, impedance: 500 };

  it.each(titled([
    [{ heart_rate: -72 }, '心率数值不正确'],
    [{ heart_rate: 251 }, '心率数值不正确'],
    [{ impedance: -500 }, '阻抗数值不正确'],
    [{ impedance: 'abc' }, '阻抗数值不正确'],
  ]))('%s is refused with "%s"', async (_title, message, change) => {
    const count = db.scales.length;
    const reply = await put('device_scale', { ...READING, ...change });
    expect([reply.code, reply.message]).toEqual([400, message]);
    expect(db.scales).toHaveLength(count);
  });

  it('keeps a weighing without heart rate and impedance (0: not taken)', async () => {
    expect((await put('device_scale', { ...READING, heart_rate: 0, impedance: 0 })).code).toBe(200);
    // The request never sends is_heart_rating; the backend sets it to 0 for a heart rate of 0.
    expect(db.scales.at(-1)).toMatchObject({ heart_rate: 0, is_heart_rating: 0, impedance: 0 });
  });
});

describe('page numbers and upload names', () => {
  // By the kit's pageNumber, '1e400', 'abc' and '-2' fail the digit pattern, the twenty nines
  // exceed its 15 digits, and '0' passes but is raised to 1.
  it.each<[string, number]>([
    ['1e400', 1],
    ['abc', 1],
    ['-2', 1],
    ['0', 1],
    ['99999999999999999999', 1],
    ['2', 2],
  ])('page "%s" is page %i', async (page, current) => {
    const reply = await apiMemberMoney({ page });
    expect((reply.data as Map).current_page).toBe(current);
  });

  // The first four names exist on any plain object through its prototype, so a lookup without an
  // own-key check would find something for them. The last is an ordinary missing file.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'nosuch.png'])('upload_files/%s is not found', async (name) => {
    const response = await fetch(new URL(`${DEMO_API_PATH}upload_files/${name}`, location.origin));
    expect(response.status).toBe(404);
  });
});
