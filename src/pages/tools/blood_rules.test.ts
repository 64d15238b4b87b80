/*
 * Checks the shared blood rules through tables of inputs and expected texts, from grades and their
 * colours to the form's value texts. The functions under test are pure, so most cases pass plain
 * numbers or small records and compare the result. The overview cases instead build a model with
 * `APIBloodMyModel.fromJson`, pass it through `appliedOverview`, and hand that result to
 * `scaleCardRoute`, the order in which an emptied reply affects the route.
 */
import { describe, expect, it } from 'vitest';
import { APIBloodMyModel } from '@/network/blood/api_family_model';
import {
  appliedOverview,
  dashboardValueTexts,
  formCountText,
  formDurationText,
  formGlucoseText,
  formWeightText,
  heartLevelText,
  levelColor,
  levelText,
  levelTextColor,
  minuteCounts,
  minutesSpanText,
  pressurePairText,
  scaleCardRoute,
  selectedMemberId,
} from './blood_rules';

/**
 * Starts from a record of zeros, which the dashboard reads as nothing recorded, so a case names
 * only the fields it is about. The field names are taken from the first parameter of
 * `dashboardValueTexts`, so a renamed field fails type checking here.
 */
const blood = (fields: Partial<Parameters<typeof dashboardValueTexts>[0]> = {}) => ({
  pressure_diastole: 0, pressure_shrink: 0, oxygen: 0, current_pressure: 0, all_sleep: 0, deep_sleep: 0, sugar_before: 0, sugar_after: 0, ...fields,
});
const scale = (fields: Partial<Parameters<typeof dashboardValueTexts>[1]> = {}) => ({ weight: 0, fat_value: 0, bmi_value: 0, ...fields });

describe('grades', () => {
  // Codes 0, 4 and -1 lie just outside the three grades and must fall through to no text, grey and
  // "--".
  it.each([
    [1, '偏低', '#E69E39', '心率偏低'],
    [2, '正常', '#23B35F', '心率正常'],
    [3, '偏高', '#E64545', '心率偏高'],
    [0, null, '#999999', '--'],
    [4, null, '#999999', '--'],
    [-1, null, '#999999', '--'],
  ])('level %i reads %s in %s, the heart rate %s', (level, text, colour, heart) => {
    expect([levelText(level), levelColor(level), heartLevelText(level)]).toEqual([text, colour, heart]);
  });

  it('writes every level line in a shade that keeps 4.5:1 on white', () => {
    // Relative luminance as WCAG defines it: the channels are read from the hex pairs at positions
    // 1, 3 and 5, scaled to 0..1, made linear, then weighted.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // White has luminance 1, hence 1.05 on top of the contrast ratio. Level 0 covers the grey
    // without a level: #707070 has a luminance of about 0.16, which gives roughly 4.9 and passes.
    for (const level of [0, 1, 2, 3]) expect(1.05 / (luminance(levelTextColor(level)) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dashboard\'s value texts', () => {
  it.each([
    ['nothing recorded', blood(), scale(), { 血压: '-/-', 血氧: '--', 压力值: '--', 睡眠: '--', 血糖: '--', 体重: '--', 体脂率: '--', BMI: '--' }],
    ['high 120, low 80: high first', blood({ pressure_diastole: 120, pressure_shrink: 80 }), scale(), { 血压: '120/80' }],
    ['a low pressure alone', blood({ pressure_shrink: 120 }), scale(), { 血压: '-/-' }],
    ['sleep 450 and deep 0', blood({ all_sleep: 450, deep_sleep: 0 }), scale(), { 睡眠: '450/0||--||' }],
    ['glucose after a meal alone', blood({ sugar_after: 7.2 }), scale(), { 血糖: '--' }],
    ['glucose before and after', blood({ sugar_before: 5.64, sugar_after: 7 }), scale(), { 血糖: '5.6/7.0' }],
    ['oxygen and stress', blood({ oxygen: 97, current_pressure: 1 }), scale(), { 血氧: '97', 压力值: '1' }],
    ['the scale', blood(), scale({ weight: 61.257, fat_value: 22, bmi_value: 0 }), { 体重: '61.26', 体脂率: '22.0', BMI: '--' }],
  ])('%s', (_, b, s, expected) => {
    // A partial match, so a case lists just the cells it changes; the first case names the full
    // set.
    expect(dashboardValueTexts(b, s)).toMatchObject(expected);
  });

  it.each([
    [{ pressure_diastole: 120, pressure_shrink: 80 }, '120/80'],
    [{ pressure_diastole: 135 }, '135/null'],
    [{}, 'null/null'],
  ])('the table writes the pair %o high first: %s', (record, text) => {
    expect(pressurePairText(record, (v) => (v === undefined || v === null ? 'null' : String(v)))).toBe(text);
  });
});

describe('minute spans', () => {
  // The first and last digit runs count, so a single run fills both places: "1" gives [1, 1]. No
  // digits give zeros, a run beyond the safe integer range reads as 0, and a text without the
  // marker gives null rather than a pair.
  it.each([
    ['450/0||--||', [450, 0]],
    ['65/30||--||', [65, 30]],
    ['1||--||', [1, 1]],
    ['||--||', [0, 0]],
    ['99999999999999999999/5||--||', [0, 5]],
    ['450/0', null],
  ])('"%s" carries %o', (text, counts) => {
    expect(minuteCounts(text)).toEqual(counts);
  });

  // 65 minutes split into 1 hour and a remainder of 5, padded to "05". 1440 stays 24 hours, since
  // hours do not roll over into days.
  it.each([
    [450, '7时30分'],
    [65, '1时05分'],
    [30, '0时30分'],
    [0, '-'],
    [1440, '24时00分'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(minutesSpanText(minutes)).toBe(text);
  });
});

describe('the selected member', () => {
  const members = [{ uid: 5 }, { uid: 8 }];
  // An index equal to the list's length is already out of range, so two members at index 2 give 0,
  // as does an empty list at index 0.
  it.each([
    [members, 0, 5],
    [members, 1, 8],
    [members, 2, 0],
    [members, 3, 0],
    [[], 0, 0],
  ])('members %o at index %i: id %i', (list, index, id) => {
    expect(selectedMemberId(list, index)).toBe(id);
  });
});

describe('the overview and the scale card', () => {
  const device = (cate_id: number, mac: string, id = 1) => ({ id, cate_id, mac, family_id: 2 });

  // Without a vital-signs record or a scale reading, the reply is replaced by a new model. The
  // device's MAC "AA" therefore cannot lead to its history, and the family id falls back to 0.
  it('empties a reply with devices alone, devices too', () => {
    const applied = appliedOverview(APIBloodMyModel.fromJson({ device: [device(1, 'AA')] }));
    expect(applied.device).toBeNull();
    expect(scaleCardRoute(applied)).toEqual({ name: 'device_list', args: { family_id: 0 } });
  });

  // The search stops at the first device with `cate_id` 1. In the second case that one has an
  // empty MAC, so the later scale "BB" is not considered and the device list opens.
  it.each([
    ['the first scale with a MAC', [device(2, 'XX', 9), device(1, 'AA', 3)], { name: 'device_history', args: { device_id: 3, uid: 7, type: 1 } }],
    ['a first scale without a MAC before one with', [device(1, '', 3), device(1, 'BB', 4)], { name: 'device_list', args: { family_id: 7 } }],
    ['no scale', [device(2, 'XX')], { name: 'device_list', args: { family_id: 7 } }],
  ])('%s', (_, devices, route) => {
    const overview = appliedOverview(APIBloodMyModel.fromJson({ log_scale: { family_id: 7, weight: 60 }, device: devices }));
    expect(scaleCardRoute(overview)).toEqual(route);
  });
});

describe('the form\'s value texts', () => {
  // Zero asks for a choice in all four formats. For durations, 405 minutes are 6 hours and 45
  // minutes, with the hours padded here, unlike in `minutesSpanText`.
  it.each([
    [formCountText, 0, '请选择'],
    [formCountText, 120, '120'],
    [formDurationText, 0, '请选择'],
    [formDurationText, 450, '07时30分'],
    [formDurationText, 405, '06时45分'],
    [formGlucoseText, 0, '请选择'],
    [formGlucoseText, 6, '6.0'],
    [formGlucoseText, 5.3, '5.3'],
    [formWeightText, 0, '请选择'],
    [formWeightText, 50, '50.0'],
    [formWeightText, 61.7, '61.7'],
  ])('%o of %d reads %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
