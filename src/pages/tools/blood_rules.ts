// The rules the health dashboard, the record table and the record form share: grades, value
// texts, minute spans, the pressure pair, the selected member and where the scale card leads.

import { realText } from '@/models/converters';
import { APIBloodMyModel } from '@/network/blood/api_family_model';

/** The backend's grades: 1 low, 2 normal, 3 high; any other code has no level. */
export function levelText(level: number): string | null {
  return level === 1 ? '偏低' : level === 2 ? '正常' : level === 3 ? '偏高' : null;
}

/** The grade's colour as drawn (the heart-rate ring), grey without a level. */
export function levelColor(level: number): string {
  return level === 1 ? '#E69E39' : level === 2 ? '#23B35F' : level === 3 ? '#E64545' : '#999999';
}

// The same hues a shade darker for text, so a 12-high level line keeps 4.5:1 on the white card.
export function levelTextColor(level: number): string {
  return level === 1 ? '#A35F00' : level === 2 ? '#137A3E' : level === 3 ? '#C62828' : '#707070';
}

export function heartLevelText(level: number): string {
  return level === 1 ? '心率偏低' : level === 2 ? '心率正常' : level === 3 ? '心率偏高' : '--';
}

interface PressurePair {
  pressure_diastole?: number | null;
  pressure_shrink?: number | null;
}

/**
 * High pressure first, then low: on the wire `pressure_diastole` carries the high reading (the form's
 * "血压高压") and `pressure_shrink` the low one, so every page shows them in this order.
 */
export function pressurePairText(record: PressurePair, text: (value: number | null | undefined) => string = String): string {
  return `${text(record.pressure_diastole)}/${text(record.pressure_shrink)}`;
}

/** The dashboard's "血压" value: "-/-" until a high pressure is recorded. */
export function dashboardPressureText(record: { pressure_diastole: number; pressure_shrink: number }): string {
  return record.pressure_diastole < 1 ? '-/-' : pressurePairText(record);
}

/** Marks a value text that carries two minute counts (total and deep sleep). */
export const MINUTES_MARKER = '||--||';

export interface DashboardBlood {
  pressure_diastole: number;
  pressure_shrink: number;
  oxygen: number;
  current_pressure: number;
  all_sleep: number;
  deep_sleep: number;
  sugar_before: number;
  sugar_after: number;
}

export interface DashboardScale {
  weight: number;
  fat_value: number;
  bmi_value: number;
}

const countText = (value: number) => (value < 1 ? '--' : String(value));
const decimalText = (value: number, digits: number) => (value <= 0 ? '--' : value.toFixed(digits));

/** The value texts of the dashboard's cells, by title. */
export function dashboardValueTexts(blood: DashboardBlood, scale: DashboardScale) {
  return {
    血压: dashboardPressureText(blood),
    血氧: countText(blood.oxygen),
    压力值: countText(blood.current_pressure),
    睡眠: blood.all_sleep < 1 ? '--' : `${blood.all_sleep}/${blood.deep_sleep}${MINUTES_MARKER}`,
    血糖: blood.sugar_before <= 0 ? '--' : `${blood.sugar_before.toFixed(1)}/${blood.sugar_after.toFixed(1)}`,
    体重: decimalText(scale.weight, 2),
    体脂率: decimalText(scale.fat_value, 1),
    BMI: decimalText(scale.bmi_value, 1),
  };
}

/** The two minute counts of a marked value text: its first and last run of digits (0 when unreadable). */
export function minuteCounts(text: string): [number, number] | null {
  if (!text.includes(MINUTES_MARKER)) return null;
  const runs = text.match(/\d+/g) ?? [];
  const read = (run: string | undefined) => {
    const value = Number(run);
    return run !== undefined && Number.isSafeInteger(value) ? value : 0;
  };
  return [read(runs[0]), read(runs[runs.length - 1])];
}

/** One line of a minute span: "-" for none, else hours without a leading zero and two-digit minutes. */
export type MinutesSpan = { none: true } | { none: false; hours: number; minutes: string };

export function formatMinutesSpan(total: number): MinutesSpan {
  if (total === 0) return { none: true };
  return { none: false, hours: Math.floor(total / 60), minutes: String(total % 60).padStart(2, '0') };
}

export function minutesSpanText(total: number): string {
  const span = formatMinutesSpan(total);
  return span.none ? '-' : `${span.hours}时${span.minutes}分`;
}

/** The selected member's id: the member at the index while the index is in range, else 0. */
export function selectedMemberId(members: ReadonlyArray<{ uid: number }>, index: number): number {
  return index >= 0 && index < members.length ? members[index].uid : 0;
}

/** The overview the dashboard applies: a reply without a vital-signs record and a scale reading is emptied, its devices too. */
export function appliedOverview(reply: APIBloodMyModel): APIBloodMyModel {
  return reply.tools_blood || reply.log_scale ? reply : new APIBloodMyModel();
}

export type ScaleCardRoute = { name: 'device_history'; args: { device_id: number; uid: number; type: number } } | { name: 'device_list'; args: { family_id: number } };

/** A tap on the scale card: only the overview's first scale counts; with its MAC its history, else the device list. */
export function scaleCardRoute(overview: APIBloodMyModel): ScaleCardRoute {
  const scale = overview.device?.find((device) => device.cate_id === 1);
  const familyId = overview.log_scale?.family_id ?? 0;
  if (scale && scale.mac !== '') return { name: 'device_history', args: { device_id: scale.deviceId, uid: familyId, type: 1 } };
  return { name: 'device_list', args: { family_id: familyId } };
}

// The record form's value texts.

/** The form's duration: two-digit hours, "时", two-digit minutes, "分" (07时30分). */
export function formDurationText(total: number): string {
  return total < 1 ? '请选择' : `${String(Math.floor(total / 60)).padStart(2, '0')}时${String(total % 60).padStart(2, '0')}分`;
}

export function formCountText(value: number): string {
  return value < 1 ? '请选择' : String(value);
}

/** Glucose in the number's shortest decimal text (6.0 stays "6.0"). */
export function formGlucoseText(value: number): string {
  return value <= 0 ? '请选择' : realText(value);
}

export function formWeightText(value: number): string {
  return value <= 0 ? '请选择' : value.toFixed(1);
}
