// The vital-signs record form: its values, its eleven rows with their sheets, and the body it sends.

import type { FormCheck } from '@/components/page';
import { formCountText, formDurationText, formGlucoseText, formWeightText } from './blood_rules';

export interface RecordValues {
  record_time: string;
  pressure_diastole: number;
  pressure_shrink: number;
  current_pressure: number;
  all_sleep: number;
  deep_sleep: number;
  sugar_before: number;
  sugar_after: number;
  oxygen: number;
  heart_rate: number;
  weight: number;
}

/** Nothing chosen yet; oxygen and stress start at their usual values and are sent as they are. */
export const RECORD_FORM_START: RecordValues = {
  record_time: '',
  pressure_diastole: 0,
  pressure_shrink: 0,
  current_pressure: 30,
  all_sleep: 0,
  deep_sleep: 0,
  sugar_before: 0,
  sugar_after: 0,
  oxygen: 95,
  heart_rate: 0,
  weight: 0,
};

export type RecordSheet =
  | { kind: 'date' }
  | { kind: 'number'; title: string; min: number; max: number; start: (values: RecordValues) => number }
  | { kind: 'decimal'; title: string; min: number; max: number; start: number }
  | { kind: 'duration' };

export interface RecordRow {
  key: keyof RecordValues;
  label: string;
  text: (values: RecordValues) => string;
  sheet: RecordSheet;
}

const fixed = (start: number) => () => start;

// The high pressure is sent as `pressure_diastole` and the low one as `pressure_shrink`, never the reverse.
export const recordRows: readonly RecordRow[] = [
  { key: 'record_time', label: '记录时间', text: (v) => v.record_time || '请选择', sheet: { kind: 'date' } },
  { key: 'pressure_diastole', label: '血压高压', text: (v) => formCountText(v.pressure_diastole), sheet: { kind: 'number', title: '收缩压（高压）', min: 1, max: 200, start: fixed(90) } },
  { key: 'pressure_shrink', label: '血压低压', text: (v) => formCountText(v.pressure_shrink), sheet: { kind: 'number', title: '舒张压（低压）', min: 1, max: 120, start: fixed(60) } },
  { key: 'current_pressure', label: '压力值', text: (v) => String(v.current_pressure), sheet: { kind: 'number', title: '压力值', min: 0, max: 100, start: (v) => v.current_pressure } },
  { key: 'all_sleep', label: '睡眠时长(分)', text: (v) => formDurationText(v.all_sleep), sheet: { kind: 'duration' } },
  { key: 'deep_sleep', label: '深度睡眠时长(分)', text: (v) => formDurationText(v.deep_sleep), sheet: { kind: 'duration' } },
  { key: 'sugar_before', label: '饭前血糖', text: (v) => formGlucoseText(v.sugar_before), sheet: { kind: 'decimal', title: '血糖（mmol/L）', min: 3, max: 15, start: 3.5 } },
  { key: 'sugar_after', label: '饭后血糖', text: (v) => formGlucoseText(v.sugar_after), sheet: { kind: 'decimal', title: '血糖（mmol/L）', min: 3, max: 15, start: 3.5 } },
  { key: 'oxygen', label: '血氧（%)', text: (v) => formCountText(v.oxygen), sheet: { kind: 'number', title: '血氧（%）', min: 60, max: 100, start: fixed(95) } },
  { key: 'heart_rate', label: '心率（s)', text: (v) => formCountText(v.heart_rate), sheet: { kind: 'number', title: '心率（次/分钟）', min: 60, max: 150, start: fixed(60) } },
  { key: 'weight', label: '体重（kg)', text: (v) => formWeightText(v.weight), sheet: { kind: 'decimal', title: '体重（Kg）', min: 30, max: 200, start: 50 } },
];

/**
 * Whether the rows the user confirmed hold a measurement: a record without one would stand on the
 * dashboard as the member's latest values, all of them zero. The date alone is no measurement.
 */
export function hasMeasuredValue(filled: Iterable<keyof RecordValues>): boolean {
  for (const key of filled) if (key !== 'record_time') return true;
  return false;
}

/** The values the user confirmed in a sheet, by row; the others are sent as they start. */
export type ConfirmedRows = Partial<RecordValues>;

/** The form's checks, in the order it makes them (a guest goes to the login page before these). */
export const RECORD_CHECKS: readonly FormCheck<ConfirmedRows>[] = [
  (confirmed) => !hasMeasuredValue(Object.keys(confirmed) as Array<keyof RecordValues>) && '请至少填写一项',
];

/** The PUT "blood" body: the twelve keys in this order, every one present; `uid` goes out unchanged as `family_id`. */
export function recordBody(uid: unknown, v: RecordValues): Record<string, unknown> {
  return {
    family_id: uid ?? 0,
    record_time: v.record_time,
    pressure_diastole: v.pressure_diastole,
    pressure_shrink: v.pressure_shrink,
    sugar_before: v.sugar_before,
    sugar_after: v.sugar_after,
    all_sleep: v.all_sleep,
    deep_sleep: v.deep_sleep,
    current_pressure: v.current_pressure,
    oxygen: v.oxygen,
    heart_rate: v.heart_rate,
    weight: v.weight,
  };
}
