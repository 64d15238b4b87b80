// Health grading, as the backend computes it for every measured value: 1 偏低, 2 正常, 3 偏高.

import { db, type DemoFamily, type Row } from '../db';

type Level = 1 | 2 | 3;

function band(value: number, low: number, high: number): Level {
  if (value < low) return 1;
  if (value > high) return 3;
  return 2;
}

/** Graded on the higher and the lower of the two readings, so either key sense grades alike; 0 means not measured. */
export function pressureLevel(first: number, second: number): Level | 0 {
  const high = Math.max(first, second);
  const low = Math.min(first, second);
  if (high <= 0) return 0;
  if (high >= 140 || low >= 90) return 3;
  if (high < 90 || (low > 0 && low < 60)) return 1;
  return 2;
}

/** A vital-signs entry with the levels the dashboard shows; a value not measured (0) has no level. */
export function gradedBlood(row: Row): Row {
  const n = (k: string) => Number(row[k]) || 0;
  const graded = (k: string, grade: (value: number) => Level): Level | 0 => (n(k) > 0 ? grade(n(k)) : 0);
  return {
    ...row,
    sugar_level: graded('sugar_before', (v) => band(v, 3.9, 6.1)),
    sleep_level: graded('all_sleep', (v) => band(v, 360, 600)),
    pressure_level: pressureLevel(n('pressure_diastole'), n('pressure_shrink')),
    oxygen_level: graded('oxygen', (v) => (v < 95 ? 1 : 2)),
    current_pressure_level: graded('current_pressure', (v) => band(v, 0, 60)),
    heart_rate_level: graded('heart_rate', (v) => band(v, 60, 100)),
  };
}

/** Body composition from the scale's weight and impedance and the member's height, age and sex. */
export function scaleFigures(family: DemoFamily | undefined, weight: number, impedance: number): Row {
  const height = family?.height || 165;
  const age = family?.age || 30;
  const male = family?.sex === 1 ? 1 : 0;
  const bmi = weight / (height / 100) ** 2;
  // A simple estimate; a higher impedance means a little more fat.
  const fat = Math.min(60, Math.max(5, 1.2 * bmi + 0.23 * age - 10.8 * male - 5.4 + (impedance > 0 ? (impedance - 500) / 100 : 0)));
  const idealLow = 18.5 * (height / 100) ** 2;
  const idealHigh = 24 * (height / 100) ** 2;
  return {
    bmi_value: Number(bmi.toFixed(1)),
    fat_value: Number(fat.toFixed(1)),
    bmi_level: band(bmi, 18.5, 23.9),
    fat_level: male ? band(fat, 10, 20) : band(fat, 20, 30),
    weight_level: band(weight, idealLow, idealHigh),
  };
}

export function latest(rows: Row[]): Row | null {
  return [...rows].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id))[0] ?? null;
}

/** Family id 0 is the account: all its devices, newest binding first; a member sees its own and the account-wide ones. */
export function devicesOf(memberId: number, familyId: number): Row[] {
  const mine = db.devices.filter((d) => d.member_id === memberId);
  if (familyId === 0) return [...mine].sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id));
  return mine.filter((d) => d.family_id === familyId || d.family_id === 0);
}
