/*
 * Checks the plain functions behind the detail page's record rows without rendering anything. Each
 * table row feeds one function and compares the complete result, so the order of the rows and of
 * the saved keys is asserted along with their content. Records start from the empty day and
 * override only the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_DAY_RECORD } from '@/models/period_day_record';
import { detailRecordBody, detailRowValue, rowAction, visibleRows } from './period_detail_rows';

const titles = (mode: number, on: boolean) => visibleRows(mode, on).map((row) => row.title);
const TRACKING = ['排卵试纸', '白带', '营养补充', '体温', '体重'];

describe('the detail page\'s record rows', () => {
  // The switch adds rows 2, 3 and 4 between 1 and 5 and not at the end, because filtering keeps
  // table order.
  it.each([
    [1, false, ['月经来了', '爱爱', '症状']],
    [1, true, ['月经来了', '流量', '颜色', '痛经', '爱爱', '症状']],
    [2, false, ['月经来了', '爱爱', '症状', ...TRACKING]],
    [3, false, ['月经来了', '爱爱', '症状', ...TRACKING, '产检时间表', 'hCG', '孕酮']],
    [4, false, ['月经来了', '爱爱', '症状', ...TRACKING, '疫苗本', 'hCG', '孕酮']],
    [4, true, ['月经来了', '流量', '颜色', '痛经', '爱爱', '症状', ...TRACKING, '疫苗本', 'hCG', '孕酮']],
  ])('mode %i with the switch %s shows %j', (mode, on, shown) => {
    expect(titles(mode, on)).toEqual(shown);
  });

  it.each([
    ['supplements in table order', 10, { nutrition: '3,1' }, '叶酸片,钙片'],
    ['the tenth supplement alone', 10, { nutrition: '10' }, '维生素E'],
    ['the first and the tenth', 10, { nutrition: '1,10' }, '叶酸片,维生素E'],
    ['no measure and no time: a single blank', 5, { love: 0, loveTime: '' }, ' '],
    ['a measure and its time', 5, { love: 2, loveTime: '8:30:0' }, '避孕套 8:30:0'],
    ['a temperature', 11, { temperature: 36.5 }, '36.5'],
    ['a whole temperature', 11, { temperature: 37 }, '37.0'],
    ['no temperature', 11, { temperature: 0 }, ''],
    ['a weight', 12, { weight: 52.5 }, '52.5'],
    ['a flow', 2, { flow: 3 }, '中量'],
    ['no discharge', 8, { leucorrhea: 0 }, ''],
  ])('%s', (_name, id, change, text) => {
    // The change is spread last, so it wins over the empty day's value.
    expect(detailRowValue(id, { ...EMPTY_DAY_RECORD, ...change })).toBe(text);
  });

  // Row 1 has no action entry and so gives undefined; rows 2 and 4 share sheet 1.
  it.each([
    [2, { kind: 'sheet', sheet: 1 }], [4, { kind: 'sheet', sheet: 1 }], [5, { kind: 'sheet', sheet: 2 }], [6, { kind: 'sheet', sheet: 3 }],
    [7, { kind: 'testStrips' }], [8, { kind: 'sheet', sheet: 4 }], [10, { kind: 'sheet', sheet: 5 }], [11, { kind: 'sheet', sheet: 6 }],
    [12, { kind: 'sheet', sheet: 7 }], [13, { kind: 'page', route: 'period_obs' }], [15, { kind: 'page', route: 'period_vac' }],
    [16, { kind: 'hcg', current: 0 }], [17, { kind: 'hcg', current: 1 }], [1, undefined],
  ])('a tap on row %i does %j', (id, action) => {
    expect(rowAction(id)).toEqual(action);
  });

  it('saves the fourteen keys in order, without the pregnancy flag, and the day the page opened on', () => {
    // Month index 2 is March, hence "2026-3-7" without padding. The pregnancy flag is set to 1 so
    // that its absence from the keys proves it was removed.
    const body = detailRecordBody({ ...EMPTY_DAY_RECORD, isMensesComes: true, flow: 2, weight: 52.5, isPregnancy: 1 }, new Date(2026, 2, 7, 23, 59));
    expect(Object.keys(body)).toEqual([
      'is_menses_comes', 'flow', 'color', 'pain', 'love', 'love_time', 'leucorrhea', 'symptom', 'symptom_custom', 'symptom_vaginal',
      'nutrition', 'temperature', 'weight', 'test_strips', 'day',
    ]);
    expect(body).toMatchObject({ is_menses_comes: 1, flow: 2, weight: 52.5, temperature: 0, day: '2026-3-7' });
  });
});
