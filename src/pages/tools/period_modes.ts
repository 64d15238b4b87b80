// The tracking modes as the set-up pages name them, and the small helpers those pages share.

export interface PeriodModeEntry {
  id: 1 | 2 | 3 | 4;
  title: string;
}

/** The modes in chip order: 经期, 备孕, 怀孕, 育儿. */
export const PERIOD_MODES: readonly PeriodModeEntry[] = [
  { id: 1, title: '经期' },
  { id: 2, title: '备孕' },
  { id: 3, title: '怀孕' },
  { id: 4, title: '育儿' },
];

/** The entry of a route's mode; callers pass 1..4, anything else opens as the first mode. */
export function periodModeOf(current: unknown): PeriodModeEntry {
  return PERIOD_MODES.find((mode) => mode.id === current) ?? PERIOD_MODES[0];
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A decimal integer as the backend may send it (a number or its text), else null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Where a length wheel of `count` entries from `first` opens: at the length the row shows, the
 * first entry while none is chosen, the nearest end for a stored length beyond the wheel.
 */
export function lengthWheelIndex(days: number, first: number, count: number): number {
  if (days < first) return 0;
  return Math.min(days - first, count - 1);
}

/** The settings form's fields. */
export interface PeriodSettingsFields {
  isUseAi: boolean;
  /** Days; 0 means not chosen. */
  mensesDay: number;
  cycleDay: number;
  /** Mode 3 the due date, mode 4 the baby's birthday; "" means not chosen. */
  dateText: string;
  /** 0 girl, 1 boy. */
  babySex: number;
}

export const EMPTY_SETTINGS: PeriodSettingsFields = { isUseAi: false, mensesDay: 0, cycleDay: 0, dateText: '', babySex: 0 };

export type SavePlan =
  | { toast: string }
  | { body: Record<string, unknown>; baby?: { sex: number; birthday: string; title: string } };

/** What "确认" sends for a mode: the first failing check's toast, or the POST body and, for mode 4, the baby. */
export function savePlan(mode: number, f: PeriodSettingsFields): SavePlan {
  const body: Record<string, unknown> = { cur_status: mode };
  if (mode === 1) {
    if (f.mensesDay < 1) return { toast: '请选择经期' };
    if (f.cycleDay < 1) return { toast: '请选择周期' };
    return { body: { ...body, is_use_ai: f.isUseAi ? 1 : 0, menses_day: f.mensesDay, cycle_day: f.cycleDay } };
  }
  if (mode === 3) {
    if (f.dateText === '') return { toast: '请选择预产期' };
    return { body: { ...body, expecte_childbirth_date: f.dateText } };
  }
  if (mode === 4) {
    if (f.dateText === '') return { toast: '请选宝宝出生日' };
    return { body, baby: { sex: f.babySex, birthday: f.dateText, title: '小宝' } };
  }
  return { body };
}

/** The fields a "period" reply fills for a mode; null when the reply is not applied. */
export function settingsFromPeriod(mode: number, data: unknown): Partial<PeriodSettingsFields> | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (mode === 1) {
    const mensesDay = integerOf(d.menses_day);
    const cycleDay = integerOf(d.cycle_day);
    if (mensesDay === null || cycleDay === null) return null;
    return { isUseAi: integerOf(d.is_use_ai) === 1, mensesDay, cycleDay };
  }
  if (mode === 3) {
    const due = d.expecte_childbirth_date;
    // A missing due date stays unchosen, so the box shows "选择日期" rather than "null".
    return { dateText: due === null || due === undefined ? '' : String(due) };
  }
  return null;
}

/** The fields the first baby of a "baby" reply fills; null when there is none or it is malformed. */
export function settingsFromBabies(data: unknown): Partial<PeriodSettingsFields> | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first = data[0] as Record<string, unknown> | null;
  if (first === null || typeof first !== 'object') return null;
  const sex = integerOf(first.sex);
  if (typeof first.birthday !== 'string' || sex === null) return null;
  return { dateText: first.birthday, babySex: sex };
}
