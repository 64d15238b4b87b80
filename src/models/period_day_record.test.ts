/*
 * Follows a day record through its whole path: the backend's reply is read into a record, the
 * record is shown as value texts, an editor's result text yields a changed record, and that
 * becomes the save body. Unusable input must end as 0, an empty text or null, never as NaN. The
 * last group sets the process time zone, because day texts come from local calendar parts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  applySheetResult, EMPTY_DAY_RECORD, loveValue, measureText, nutritionValue, periodRecordBody, readPeriodDayRecord, recordDayText,
  stripCount, symptomValue, type PeriodDayRecord, type PeriodSheet,
} from './period_day_record';
import { testStripStart } from './period_test_strips';

/**
 * Lays the named fields over a fresh copy of the frozen empty record, so a case states only what
 * matters to it.
 */
const record = (over: Partial<PeriodDayRecord> = {}): PeriodDayRecord => ({ ...EMPTY_DAY_RECORD, ...over });

describe('the day record read from "period_record_day"', () => {
  const full = {
    is_menses_comes: 1, flow: 3, color: '2', pain: 4, love: 2, love_time: '21:5:0', symptom: 15, symptom_vaginal: 4, symptom_custom: 12,
    symptom_custom_title: '偏头痛', test_strips: 'a.png,b.png', leucorrhea: 5, nutrition: '3,1', temperature: '36.5', weight: '50', is_pregnancy: 1,
  };

  it('takes every key, numbers as numbers or numeric texts', () => {
    expect(readPeriodDayRecord(full, EMPTY_DAY_RECORD)).toEqual({
      isMensesComes: true, flow: 3, color: 2, pain: 4, love: 2, loveTime: '21:5:0', symptom: 15, symptomVaginal: 4, symptomCustom: 12,
      symptomCustomTitle: '偏头痛', testStrips: 'a.png,b.png', leucorrhea: 5, nutrition: '3,1', temperature: 36.5, weight: 50, isPregnancy: 1,
    });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments; the last one
  // passes an empty array as the data.
  it.each([[undefined], [null], [{}], [[]]])('a day without a record (%j) clears all but the pregnancy, which carries over', (data) => {
    const before = readPeriodDayRecord(full, EMPTY_DAY_RECORD);
    expect(readPeriodDayRecord(data, before)).toEqual(record({ isPregnancy: 1 }));
  });

  it('reads unusable numbers as 0, never NaN', () => {
    const read = readPeriodDayRecord({ flow: 'x', temperature: 'abc', weight: 'Infinity', is_menses_comes: '1' }, EMPTY_DAY_RECORD);
    expect(read).toMatchObject({ flow: 0, temperature: 0, weight: 0, isMensesComes: true });
  });
});

describe('value texts', () => {
  // Pieces are matched whole against the option ids, so "10" names one supplement, not number 1.
  // Titles come out in table order: "5,3" shows 3 before 5. The empty piece in ",3,5" and the
  // unknown id 11 add nothing.
  it.each([
    ['10', '维生素E'],
    [',3,5', '钙片,维生素D'],
    ['4', 'DHA '],
    ['5,3', '钙片,维生素D'],
    ['', ''],
    ['11,0', ''],
  ])('supplements %j show %j', (nutrition, shown) => expect(nutritionValue(nutrition)).toBe(shown));

  it.each([
    [0, ''], [-1, ''], [36.5, '36.5'], [50, '50.0'], [36, '36.0'], [65.55, '65.55'], [0.1, '0.1'],
  ])('temperature or weight %d shows %j', (value, shown) => expect(measureText(value)).toBe(shown));

  // The blank between title and time is written even when both are empty, hence " " for an empty
  // record. Id 10 lies past the nine options and has no title.
  it.each([
    [record({ love: 2 }), '避孕套 '],
    [record(), ' '],
    [record({ love: 9, loveTime: '8:30:0' }), '其他措施 8:30:0'],
    [record({ love: 10 }), ' '],
  ])('intimacy %#: %j', (r, shown) => expect(loveValue(r)).toBe(shown));

  // Three parts are joined by two blanks whatever they hold, so an empty record gives exactly two
  // blanks.
  it.each([
    [record(), '  '],
    [record({ symptom: 2, symptomVaginal: 2, symptomCustomTitle: '偏头痛' }), '腹痛 出血 偏头痛'],
    [record({ symptom: 16, symptomVaginal: 4 }), ' 白带增多 '],
  ])('symptoms %#: %j', (r, shown) => expect(symptomValue(r)).toBe(shown));

  // An empty text needs its own case, as splitting it would give one piece; the gap in "a,,b" does
  // count.
  it.each([['', 0], ['a', 1], ['a,b', 2], ['a,,b', 3]])('test strips %j count %i', (text, count) => expect(stripCount(text)).toBe(count));

  it.each([
    ['', []], ['a', ['a']], ['a,b', ['a', 'b']], ['a,,b', ['a', '', 'b']], [' a ,b', [' a ', 'b']], [',', ['', '']],
  ])('the test-strip page starts from %j with %j', (text, list) => expect(testStripStart(text)).toEqual(list));
});

describe('applying an editor\'s result', () => {
  // Fields start out filled so that a sheet changing a field it does not own would show.
  const base = record({ flow: 1, love: 4, loveTime: '1:2:3', symptomCustomTitle: '旧', temperature: 36.5, weight: 50, nutrition: '1' });
  // Missing pieces read as 0, so "7" on sheet 1 also resets color and pain. A time loses what
  // follows its point. An empty result clears the supplements on sheet 5 but means no change on
  // the keypad sheets 6 and 7, where "36." still counts as 36.
  it.each<[PeriodSheet, string, Partial<PeriodDayRecord> | null]>([
    [1, '3,2,4', { flow: 3, color: 2, pain: 4 }],
    [1, '0,0,0', { flow: 0, color: 0, pain: 0 }],
    [1, '7', { flow: 7, color: 0, pain: 0 }],
    [2, '5,8:30:0', { love: 5, loveTime: '8:30:0' }],
    [2, '3,', { love: 3, loveTime: '' }],
    [2, '2,21:5:0.123', { love: 2, loveTime: '21:5:0' }],
    [3, '2,2,12,偏头痛', { symptom: 2, symptomVaginal: 2, symptomCustom: 12, symptomCustomTitle: '偏头痛' }],
    [3, '0,0,0,', { symptom: 0, symptomVaginal: 0, symptomCustom: 0, symptomCustomTitle: '' }],
    [3, '1,0,12,头痛,恶心', { symptom: 1, symptomCustom: 12, symptomCustomTitle: '头痛' }],
    [4, '5', { leucorrhea: 5 }],
    [5, '3,1', { nutrition: '3,1' }],
    [5, '', { nutrition: '' }],
    [6, '37.2', { temperature: 37.2 }],
    [6, '36.', { temperature: 36 }],
    [6, '0.0', { temperature: 0 }],
    [7, '65.55', { weight: 65.55 }],
    [6, '', null],
    [7, '', null],
    [6, 'abc', null],
  ])('sheet %i answering %j', (sheet, result, change) => {
    const applied = applySheetResult(base, sheet, result);
    // Null needs its own branch: spreading it over the base would expect an unchanged record
    // instead.
    if (change === null) expect(applied).toBeNull();
    else expect(applied).toEqual({ ...base, ...change });
  });
});

describe('the save body', () => {
  it('holds the fifteen record keys in their order and the day it is of', () => {
    const body = periodRecordBody(record({ isMensesComes: true, flow: 2, loveTime: '8:0:0', temperature: 36.5, weight: 0, testStrips: 'a,b', isPregnancy: 1, symptomCustomTitle: '不发' }), new Date(2024, 2, 7));
    // Entries are compared as a list because toEqual ignores the key order of objects. The custom
    // symptom title is set above yet must not appear here.
    expect(Object.entries(body)).toEqual([
      ['is_menses_comes', 1], ['flow', 2], ['color', 0], ['pain', 0], ['love', 0], ['love_time', '8:0:0'], ['leucorrhea', 0], ['symptom', 0],
      ['symptom_custom', 0], ['symptom_vaginal', 0], ['nutrition', ''], ['temperature', 36.5], ['weight', 0], ['test_strips', 'a,b'],
      ['is_pregnancy', 1], ['day', '2024-3-7'],
    ]);
  });

  it('sends no NaN', () => {
    // JSON has no NaN or Infinity and would write null for them.
    const body = periodRecordBody(record({ temperature: Number.NaN, weight: Infinity }), new Date(2024, 0, 1));
    expect(body).toMatchObject({ temperature: 0, weight: 0 });
  });

});

describe.each(['Asia/Shanghai', 'America/New_York'])('day texts in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook, since the describe bodies for both zones run before any test does.
  beforeAll(() => { process.env.TZ = zone; });
  afterAll(() => { process.env.TZ = saved; });

  // Rows hold date parts, not Date objects, so each Date is built after the zone is set. Months
  // count from 0. Midnight in Shanghai and 23:59 in New York fall on another day in UTC, so a text
  // made from UTC parts would fail.
  it.each([
    [[2024, 2, 7, 23, 59], '2024-3-7'],
    [[2024, 11, 31, 0, 0], '2024-12-31'],
    [[2024, 1, 29, 0, 0], '2024-2-29'],
    // New York's change days: the clock jumps at 02:00, the day stays.
    [[2024, 2, 10, 2, 30], '2024-3-10'],
    [[2024, 10, 3, 1, 30], '2024-11-3'],
    [[2024, 10, 3, 23, 59], '2024-11-3'],
  ] as const)('names %j as %s', ([y, m, d, h, min], text) => expect(recordDayText(new Date(y, m, d, h, min))).toBe(text));
});
