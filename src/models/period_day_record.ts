// One day's record of the period pages: what "period_record_day" returns and "period_record"
// takes, its option tables and value texts, and how each editor's result text is applied.

import { DoubleConverter, IntConverter, realText } from '@/network/base/converters';
import { isJsonObject } from '@/utils/json_object';

export interface PeriodDayRecord {
  isMensesComes: boolean;
  flow: number;
  color: number;
  pain: number;
  love: number;
  /** "H:M:S" without leading zeros, or empty. */
  loveTime: string;
  symptom: number;
  symptomVaginal: number;
  symptomCustom: number;
  /** Shown beside the symptoms; never sent. */
  symptomCustomTitle: string;
  /** Picture URLs joined by ",". */
  testStrips: string;
  leucorrhea: number;
  /** Supplement ids joined by ",". */
  nutrition: string;
  temperature: number;
  weight: number;
  /** 1 pregnant, 0 not. */
  isPregnancy: number;
}

export const EMPTY_DAY_RECORD: PeriodDayRecord = Object.freeze({
  isMensesComes: false, flow: 0, color: 0, pain: 0, love: 0, loveTime: '', symptom: 0, symptomVaginal: 0, symptomCustom: 0,
  symptomCustomTitle: '', testStrips: '', leucorrhea: 0, nutrition: '', temperature: 0, weight: 0, isPregnancy: 0,
});

export interface PeriodOption {
  id: number;
  title: string;
}

const options = (...titles: string[]): readonly PeriodOption[] => Object.freeze(titles.map((title, i) => ({ id: i + 1, title })));

export const FLOW_OPTIONS = options('非常少量', '少量', '中量', '大量', '非常大量');
export const COLOR_OPTIONS = options('浅红色', '鲜红色', '深红色', '褐色', '黑色');
export const PAIN_OPTIONS = options('完全不痛', '轻微痛', '比较痛', '非常痛', '痛到极致');
export const LEUCORRHEA_OPTIONS = options('干燥', '粘稠', '稀糊状', '水状', '蛋清状');
export const LOVE_OPTIONS = options('无措施', '避孕套', '体外排精', '未射精', '紧急避孕药', '短效避孕药', '长效避孕药', '节育环', '其他措施');
export const SYMPTOM_OPTIONS = options(
  '腰酸', '腹痛', '小腹坠胀', '身体酸痛', '头痛', '眩晕', '失眠', '粉刺', '皮肤干燥', '食欲不振', '食欲旺盛', '贪冷饮', '腹泻', '便秘', '疲惫',
);
export const SYMPTOM_VAGINAL_OPTIONS = options('褐色分泌物', '出血', '有血块', '白带增多');
// "DHA " keeps its trailing blank: it is the system's own text.
export const NUTRITION_OPTIONS = options('叶酸片', '铁剂', '钙片', 'DHA ', '维生素D', '维生素A', '维生素B1', '维生素B2', '维生素C', '维生素E');

/** The title of the option with this id; empty when none has it (0 included). */
export function optionTitle(table: readonly PeriodOption[], id: number): string {
  return table.find((option) => option.id === id)?.title ?? '';
}

/** The number of URLs in a test-strip text: its ","-pieces, 0 for an empty text. */
export function stripCount(testStrips: string): number {
  return testStrips === '' ? 0 : testStrips.split(',').length;
}

export function loveValue(record: PeriodDayRecord): string {
  return `${optionTitle(LOVE_OPTIONS, record.love)} ${record.loveTime}`;
}

export function symptomValue(record: PeriodDayRecord): string {
  return `${optionTitle(SYMPTOM_OPTIONS, record.symptom)} ${optionTitle(SYMPTOM_VAGINAL_OPTIONS, record.symptomVaginal)} ${record.symptomCustomTitle}`;
}

/** The supplements named in `nutrition`, in table order, joined by ","; empty pieces match nothing. */
export function nutritionValue(nutrition: string): string {
  const pieces = new Set(nutrition.split(','));
  return NUTRITION_OPTIONS.filter((option) => pieces.has(String(option.id))).map((option) => option.title).join(',');
}

/** Temperature and weight: empty for 0 or less, else the shortest text with ".0" after a whole number. */
export function measureText(value: number): string {
  return value > 0 && Number.isFinite(value) ? realText(value) : '';
}

/** The day text of the record requests: "2024-3-7", no leading zeros. */
export function recordDayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const int = (value: unknown): number => IntConverter.fromJson(value);
// A temperature or weight that is no finite number reads as none.
const real = (value: unknown): number => {
  const read = DoubleConverter.fromJson(value);
  return Number.isFinite(read) ? read : 0;
};

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/**
 * The record from the `data` of a 200 reply of "period_record_day". A day without a record clears
 * every field but `isPregnancy`, which carries over from the day shown before; a reply of another
 * shape reads as that empty day. Numbers are read tolerantly (numbers or numeric texts).
 */
export function readPeriodDayRecord(data: unknown, previous: PeriodDayRecord): PeriodDayRecord {
  return readDayRecordReply(data) ?? { ...EMPTY_DAY_RECORD, isPregnancy: previous.isPregnancy };
}

/** The record in the `data` of a 200 reply, or null for a day without one (a reply of another shape too). */
export function readDayRecordReply(data: unknown): PeriodDayRecord | null {
  if (isEmptyData(data) || !isJsonObject(data)) return null;
  return {
    isMensesComes: int(data.is_menses_comes) === 1,
    flow: int(data.flow),
    color: int(data.color),
    pain: int(data.pain),
    love: int(data.love),
    loveTime: text(data.love_time),
    symptom: int(data.symptom),
    symptomVaginal: int(data.symptom_vaginal),
    symptomCustom: int(data.symptom_custom),
    symptomCustomTitle: text(data.symptom_custom_title),
    testStrips: text(data.test_strips),
    leucorrhea: int(data.leucorrhea),
    nutrition: text(data.nutrition),
    temperature: real(data.temperature),
    weight: real(data.weight),
    isPregnancy: int(data.is_pregnancy),
  };
}

/** The editors of the day record, by sheet number. */
export type PeriodSheet = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const SHEET_TITLES: Record<PeriodSheet, string> = {
  1: '经期记录', 2: '爱爱记录', 3: '症状', 4: '白带', 5: '营养补充', 6: '体温', 7: '体重',
};

// An editor piece that is no whole number (a missing piece too) reads as 0: nothing is ever NaN.
const piece = (pieces: string[], index: number): number => int(pieces[index] ?? '');
const KEYPAD_NUMBER = /^(?:\d+\.?\d*|\.\d+)$/;

/** A keypad result as a number, or null when it is none (empty, or any other text). */
export function keypadNumber(result: string): number | null {
  return KEYPAD_NUMBER.test(result) ? Number(result) : null;
}

/**
 * The record after an editor's result text, or null when the result changes nothing (a keypad
 * text that is no number): then nothing is saved either.
 */
export function applySheetResult(record: PeriodDayRecord, sheet: PeriodSheet, result: string): PeriodDayRecord | null {
  const pieces = result.split(',');
  switch (sheet) {
    case 1:
      return { ...record, flow: piece(pieces, 0), color: piece(pieces, 1), pain: piece(pieces, 2) };
    case 2:
      return { ...record, love: piece(pieces, 0), loveTime: (pieces[1] ?? '').split('.')[0] };
    case 3:
      return {
        ...record, symptom: piece(pieces, 0), symptomVaginal: piece(pieces, 1), symptomCustom: piece(pieces, 2), symptomCustomTitle: pieces[3] ?? '',
      };
    case 4:
      return { ...record, leucorrhea: piece(pieces, 0) };
    case 5:
      return { ...record, nutrition: result };
    case 6:
    case 7: {
      const value = keypadNumber(result);
      if (value === null) return null;
      return sheet === 6 ? { ...record, temperature: value } : { ...record, weight: value };
    }
  }
}

/** The body of "period_record": the fifteen record keys in their order, and the day the record is of. */
export function periodRecordBody(record: PeriodDayRecord, day: Date): Record<string, number | string> {
  const finite = (value: number) => (Number.isFinite(value) ? value : 0);
  return {
    is_menses_comes: record.isMensesComes ? 1 : 0,
    flow: record.flow,
    color: record.color,
    pain: record.pain,
    love: record.love,
    love_time: record.loveTime,
    leucorrhea: record.leucorrhea,
    symptom: record.symptom,
    symptom_custom: record.symptomCustom,
    symptom_vaginal: record.symptomVaginal,
    nutrition: record.nutrition,
    temperature: finite(record.temperature),
    weight: finite(record.weight),
    test_strips: record.testStrips,
    is_pregnancy: record.isPregnancy,
    // The backend files the record under this day, not under today.
    day: recordDayText(day),
  };
}
