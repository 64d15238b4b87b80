// The record rows of the detail page: which show in a mode, their value texts, what a tap opens,
// and the body of a save.
import {
  COLOR_OPTIONS, FLOW_OPTIONS, LEUCORRHEA_OPTIONS, PAIN_OPTIONS, loveValue, measureText, nutritionValue, optionTitle, periodRecordBody, symptomValue,
  type PeriodDayRecord, type PeriodSheet,
} from '@/models/period_day_record';

export interface RecordRow {
  id: number;
  title: string;
  /** the modes in which the row shows */
  current: readonly number[];
  icon: string;
  /** shown only while the menses switch is on */
  isShow: boolean;
  /** the route the row opens; empty for rows that open an editor */
  path: string;
}

const ALL = [1, 2, 3, 4];
const TRACKING = [2, 3, 4];

export const RECORD_ROWS: readonly RecordRow[] = [
  { id: 1, title: '月经来了', current: ALL, icon: 'icon-1', isShow: false, path: '' },
  { id: 2, title: '流量', current: ALL, icon: 'icon-6', isShow: true, path: '' },
  { id: 3, title: '颜色', current: ALL, icon: 'icon-4', isShow: true, path: '' },
  { id: 4, title: '痛经', current: ALL, icon: 'icon-5', isShow: true, path: '' },
  { id: 5, title: '爱爱', current: ALL, icon: 'icon-2', isShow: false, path: '' },
  { id: 6, title: '症状', current: ALL, icon: 'icon-3', isShow: false, path: '' },
  { id: 7, title: '排卵试纸', current: TRACKING, icon: 'icon-3', isShow: false, path: 'period_test_strips' },
  { id: 8, title: '白带', current: TRACKING, icon: 'icon-3', isShow: false, path: '' },
  { id: 10, title: '营养补充', current: TRACKING, icon: 'icon-3', isShow: false, path: '' },
  { id: 11, title: '体温', current: TRACKING, icon: 'icon-3', isShow: false, path: '' },
  { id: 12, title: '体重', current: TRACKING, icon: 'icon-3', isShow: false, path: '' },
  { id: 13, title: '产检时间表', current: [3], icon: 'icon-3', isShow: false, path: 'period_obs' },
  { id: 15, title: '疫苗本', current: [4], icon: 'icon-3', isShow: false, path: 'period_vac' },
  { id: 16, title: 'hCG', current: [3, 4], icon: 'icon-3', isShow: false, path: 'period_hcg' },
  { id: 17, title: '孕酮', current: [3, 4], icon: 'icon-3', isShow: false, path: 'period_hcg' },
];

/** The rows of a mode, in table order; the menses rows only while the switch is on. */
export function visibleRows(mode: number, isMensesComes: boolean): RecordRow[] {
  return RECORD_ROWS.filter((row) => row.current.includes(mode) && (!row.isShow || isMensesComes));
}

/** The grey value text at the right of a row that opens an editor. */
export function detailRowValue(id: number, record: PeriodDayRecord): string {
  switch (id) {
    case 2: return optionTitle(FLOW_OPTIONS, record.flow);
    case 3: return optionTitle(COLOR_OPTIONS, record.color);
    case 4: return optionTitle(PAIN_OPTIONS, record.pain);
    case 5: return loveValue(record);
    case 6: return symptomValue(record);
    case 8: return optionTitle(LEUCORRHEA_OPTIONS, record.leucorrhea);
    case 10: return nutritionValue(record.nutrition);
    case 11: return measureText(record.temperature);
    case 12: return measureText(record.weight);
    default: return '';
  }
}

export type RowAction =
  | { kind: 'sheet'; sheet: PeriodSheet }
  | { kind: 'testStrips' }
  | { kind: 'hcg'; current: 0 | 1 }
  | { kind: 'page'; route: 'period_obs' | 'period_vac' };

const ACTIONS: Readonly<Record<number, RowAction>> = {
  2: { kind: 'sheet', sheet: 1 },
  3: { kind: 'sheet', sheet: 1 },
  4: { kind: 'sheet', sheet: 1 },
  5: { kind: 'sheet', sheet: 2 },
  6: { kind: 'sheet', sheet: 3 },
  7: { kind: 'testStrips' },
  8: { kind: 'sheet', sheet: 4 },
  10: { kind: 'sheet', sheet: 5 },
  11: { kind: 'sheet', sheet: 6 },
  12: { kind: 'sheet', sheet: 7 },
  13: { kind: 'page', route: 'period_obs' },
  15: { kind: 'page', route: 'period_vac' },
  16: { kind: 'hcg', current: 0 },
  17: { kind: 'hcg', current: 1 },
};

/** What a tap on a row's right-hand part does; row 1 has its switch instead. */
export function rowAction(id: number): RowAction | undefined {
  return ACTIONS[id];
}

/**
 * The body of a save: the fourteen record keys in their order (this page neither shows nor sends
 * the pregnancy flag) and the day the page opened on, so the record is filed under it.
 */
export function detailRecordBody(record: PeriodDayRecord, day: Date): Record<string, number | string> {
  const { is_pregnancy: _dropped, ...body } = periodRecordBody(record, day);
  return body;
}
