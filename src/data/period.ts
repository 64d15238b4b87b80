// The period area: the month's day statuses and a day's record (which the period page and the
// period detail page share), the mode settings and babies, custom symptoms, hormone tests, the
// cycle statistics, prenatal checkups and the vaccination schedule.
import { uploadsImg } from '@/api/public';
import {
  apiBaby, apiBabyAdd, apiPeriod, apiPeriodAdd, apiPeriodCalendar, apiPeriodCycle, apiPeriodHcg, apiPeriodHcgAdd, apiPeriodHcgDetail,
  apiPeriodHcgEdit, apiPeriodHcgLast, apiPeriodPregnancyCheckup, apiPeriodRecordAdd, apiPeriodRecordDay, apiPeriodSymptom,
  apiPeriodSymptomAdd, apiPeriodVaccineSchedule, apiPeriodVacUp,
} from '@/api/tools';
import { readDayRecordReply, recordDayText, type PeriodDayRecord } from '@/models/period_day_record';
import { ToolsPeriodHcgModel } from '@/models/tools_period_hcg_model';
import { ToolsPeroidCycleModel } from '@/models/tools_peroid_cycle_model';
import { IntConverter } from '@/network/base/converters';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';
import { replyData, replyPage } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export interface YearMonth {
  year: number;
  month: number;
}

export const periodKeys = {
  all: ['period'] as const,
  month: ({ year, month }: YearMonth) => ['period', 'month', year, month] as const,
  day: (day: string) => ['period', 'day', day] as const,
  settings: () => ['period', 'settings'] as const,
  dueDate: () => ['period', 'dueDate'] as const,
  babies: () => ['period', 'babies'] as const,
  symptoms: () => ['period', 'symptoms'] as const,
  hcgLast: () => ['period', 'hcg', 'last'] as const,
  hcgChart: () => ['period', 'hcg', 'chart'] as const,
  hcgLog: () => ['period', 'hcg', 'log'] as const,
  hcgRecord: (id: number) => ['period', 'hcg', 'record', id] as const,
  cycles: (type: number) => ['period', 'cycles', type] as const,
  checkups: () => ['period', 'checkups'] as const,
  vaccines: () => ['period', 'vaccines'] as const,
};

/** A custom symptom kept on the backend. */
export interface CustomSymptom {
  id: number;
  title: string;
}

/** The custom symptom entries of a "period_symptom" reply; entries without a usable id are left out. */
export function readCustomSymptoms(data: unknown): CustomSymptom[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((entry) => ({
    id: IntConverter.fromJson(entry.id),
    title: typeof entry.title === 'string' ? entry.title : '',
  })).filter((entry) => entry.id > 0);
}

export interface CheckupDetail {
  title: string;
  /** HTML fragments */
  content: string[];
}

export interface Checkup {
  id: number;
  title: string;
  project: string;
  sign: string;
  list: CheckupDetail[];
  checkTime: string;
  /** An empty "status" marks a completed checkup. */
  isDone: boolean;
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One entry of "period_pregnancy_checkup", read tolerantly: a missing piece is empty. */
export function readCheckup(json: Record<string, unknown>): Checkup {
  const list = Array.isArray(json.list) ? json.list.filter(isJsonObject) : [];
  return {
    id: typeof json.id === 'number' && Number.isInteger(json.id) ? json.id : 0,
    title: asText(json.title),
    project: asText(json.project),
    sign: asText(json.sign),
    list: list.map((detail) => ({
      title: asText(detail.title),
      content: Array.isArray(detail.content) ? detail.content.filter((c): c is string => typeof c === 'string') : [],
    })),
    checkTime: asText(json.check_time),
    isDone: json.status === '',
  };
}

/** A hormone test as the hormone page draws it: the raw record map. */
export type HormoneRecord = Record<string, unknown>;

/** A statistics page that is not the paged form fails the load, as a refused row does. */
function checkedCyclePage(reply: JsonMap): JsonMap {
  if (reply.code !== 200) return reply;
  const page = reply.data as JsonMap | null;
  if (page === null || typeof page !== 'object' || !Array.isArray(page.data) || typeof page.current_page !== 'number' || typeof page.last_page !== 'number') {
    throw new TypeError('统计数据格式不正确');
  }
  return reply;
}

// A query's answer may not be undefined: a reply without data answers null.
const dataOf = (reply: JsonMap): unknown => replyData(reply) ?? null;

export const periodQueries = {
  /**
   * The day entries {day, status, is_ovulation} the backend gives for a month, as sent; a reply
   * that holds no list gives none.
   */
  month: (month: YearMonth): DataQuery<readonly unknown[]> => ({
    key: periodKeys.month(month),
    load: async () => {
      const data = replyData(await apiPeriodCalendar({ year: month.year, month: month.month }));
      return Array.isArray(data) ? data : [];
    },
  }),

  /** The record of a day, or null when the day has none. */
  day: (day: Date): DataQuery<PeriodDayRecord | null> => ({
    key: periodKeys.day(recordDayText(day)),
    load: async () => readDayRecordReply(replyData(await apiPeriodRecordDay({ day: recordDayText(day) }))),
  }),

  /** The member's period settings as sent ("is_use_ai", "menses_day", "cycle_day", "expecte_childbirth_date"). */
  settings: {
    key: periodKeys.settings(),
    load: async () => dataOf(await apiPeriod()),
  } satisfies DataQuery<unknown>,

  /** The due date of the settings, as text; empty when there is none. */
  dueDate: {
    key: periodKeys.dueDate(),
    load: async () => {
      const data = replyData(await apiPeriod());
      return isJsonObject(data) ? asText(data.expecte_childbirth_date) : '';
    },
  } satisfies DataQuery<string>,

  /** The member's babies as sent (a list of {birthday, sex}). */
  babies: {
    key: periodKeys.babies(),
    load: async () => dataOf(await apiBaby()),
  } satisfies DataQuery<unknown>,

  /** The custom symptoms, in the backend's order; a reply without data is refused. */
  symptoms: {
    key: periodKeys.symptoms(),
    load: async () => {
      const data = replyData(await apiPeriodSymptom({}));
      if (data === null || data === undefined) throw new TypeError('自定义症状为空');
      return readCustomSymptoms(data);
    },
  } satisfies DataQuery<CustomSymptom[]>,

  /** The latest hormone test; none yet answers an empty record. */
  hcgLast: {
    key: periodKeys.hcgLast(),
    load: async () => {
      const data = replyData(await apiPeriodHcgLast());
      return isJsonObject(data) ? data : {};
    },
  } satisfies DataQuery<HormoneRecord>,

  /** The first page of hormone tests, oldest first (the reply is newest first). */
  hcgChart: {
    key: periodKeys.hcgChart(),
    load: async () => {
      const data = replyData(await apiPeriodHcg({}));
      const page = isJsonObject(data) ? data : {};
      const rows = Array.isArray(page.data) ? page.data.filter(isJsonObject) : [];
      return rows.reverse();
    },
  } satisfies DataQuery<HormoneRecord[]>,

  /** Every hormone test, page by page. */
  hcgLog: {
    key: periodKeys.hcgLog(),
    fetchPage: rawPages((page) => apiPeriodHcg({ page })),
    readItem: (json) => ToolsPeriodHcgModel.fromJson(json),
    rule: 'lastPage',
  } satisfies PagedQuery<ToolsPeriodHcgModel>,

  /** The hormone test to change, or null for a new one (nothing is asked) or a reply that holds none. */
  hcgRecord: (id: number): DataQuery<HormoneRecord | null> => ({
    key: periodKeys.hcgRecord(id),
    load: async () => {
      if (id < 1) return null;
      const data = replyData(await apiPeriodHcgDetail(id));
      return isJsonObject(data) ? data : null;
    },
  }),

  /** The cycles of one statistics tab (its type number), page by page. */
  cycles: (type: number): PagedQuery<ToolsPeroidCycleModel> => ({
    key: periodKeys.cycles(type),
    fetchPage: async (page) => replyPage(checkedCyclePage(await apiPeriodCycle({ page, type }))),
    readItem: (json) => ToolsPeroidCycleModel.fromJson(json),
    rule: 'currentPage',
  }),

  /** The prenatal checkups the backend keeps for the member. */
  checkups: {
    key: periodKeys.checkups(),
    load: async () => {
      const data = replyData(await apiPeriodPregnancyCheckup());
      return Array.isArray(data) ? data.filter(isJsonObject).map(readCheckup) : [];
    },
  } satisfies DataQuery<Checkup[]>,

  /** The vaccination schedule's entries as sent; a reply that holds no list is refused. */
  vaccines: {
    key: periodKeys.vaccines(),
    load: async () => {
      const data = replyData(await apiPeriodVaccineSchedule());
      if (!Array.isArray(data)) throw new TypeError('疫苗表不是列表');
      return data.filter(isJsonObject);
    },
  } satisfies DataQuery<JsonMap[]>,
};

// Mutations: each sends once and throws `BackendError` for a refused reply (the request layer has
// shown the backend's message). The period pages publish no update event.

/** Saves a day's whole record. */
export async function savePeriodRecord(body: JsonMap): Promise<void> {
  replyData(await apiPeriodRecordAdd(body));
}

/** Switches the member's tracking mode, with the settings the mode needs. */
export async function savePeriodSettings(body: JsonMap): Promise<void> {
  replyData(await apiPeriodAdd(body));
}

/** Adds a baby for the parenting mode. */
export async function addBaby(baby: JsonMap): Promise<void> {
  replyData(await apiBabyAdd(baby));
}

/** Whether the member has a baby recorded. */
export async function hasBaby(): Promise<boolean> {
  const babies = replyData(await apiBaby());
  return Array.isArray(babies) && babies.length > 0;
}

/** Adds a custom symptom. */
export async function addCustomSymptom(title: string): Promise<void> {
  replyData(await apiPeriodSymptomAdd({ title, pid: 10, is_custom: 1 }));
}

/** Adds a hormone test, or changes the one whose id the body carries. */
export async function saveHcgRecord(body: JsonMap, isEdit: boolean): Promise<void> {
  replyData(await (isEdit ? apiPeriodHcgEdit(body) : apiPeriodHcgAdd(body)));
}

/** Records a vaccination of the schedule; answers the backend's message. */
export async function saveVaccination(body: JsonMap): Promise<string> {
  const reply = await apiPeriodVacUp(body);
  replyData(reply);
  return typeof reply.message === 'string' ? reply.message : '';
}

/** Uploads a picture (a test strip, a checkup report); answers its address, or null when the reply holds none. */
export async function uploadPeriodPicture(file: File): Promise<string | null> {
  const data = replyData(await uploadsImg(file));
  return typeof data === 'string' ? data : null;
}
