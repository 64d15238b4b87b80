// The stores area: the stores near the user, one store, a store's doctors (or all), one doctor, the
// department tree and what the site search finds for a department.
import { apiSiteTagsSearchSearch, apiSiteTagsTree } from '@/api/site';
import { home, store } from '@/network/home/api_home';
import { APIDoctorItemModel, APIStoreDetailModel, type APIStoreItemModel } from '@/network/home/api_home_model';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject } from '@/utils/json_object';
import { replyData } from './envelope';
import type { PagedQuery } from './paging';
import type { DataQuery } from './query';

export const storeKeys = {
  all: ['stores'] as const,
  nearby: () => ['stores', 'nearby'] as const,
  detail: (id: number) => ['stores', 'detail', id] as const,
  doctors: (storeId: number) => ['stores', 'doctors', storeId] as const,
  doctor: (id: number) => ['stores', 'doctor', id] as const,
  departments: () => ['stores', 'departments'] as const,
  search: (keyword: string) => ['stores', 'search', keyword] as const,
};

type Json = Record<string, unknown>;

export interface Department {
  id: number;
  title: string;
  img: string;
  children: readonly Json[];
}

export interface SearchResults {
  goods: Json[];
  doctor: Json[];
  cookbook: Json[];
  article: Json[];
}

export const NO_SEARCH_RESULTS: SearchResults = { goods: [], doctor: [], cookbook: [], article: [] };

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** An integer id, or a text of digits; anything else gives -1, which matches no department. */
function departmentId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : -1;
}

/** The tree's top departments; data that is not a list counts as none. */
export function readDepartments(data: unknown): Department[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((d) => ({
    id: departmentId(d.id),
    title: textOf(d.title),
    img: textOf(d.img),
    children: Array.isArray(d.children) ? d.children.filter(isJsonObject) : [],
  }));
}

/** The four lists of a search reply; a refusal, or a list that is missing or not a list, counts as empty. */
export function readSearchResults(reply: JsonMap): SearchResults {
  if (reply.code !== 200 || !isJsonObject(reply.data)) return NO_SEARCH_RESULTS;
  const data = reply.data;
  const list = (key: keyof SearchResults) => (Array.isArray(data[key]) ? (data[key] as unknown[]).filter(isJsonObject) : []);
  return { goods: list('goods'), doctor: list('doctor'), cookbook: list('cookbook'), article: list('article') };
}

// The typed operations' pages come with their rows read.
const storeRow = (row: unknown) => row as APIStoreItemModel;
const doctorRow = (row: unknown) => row as APIDoctorItemModel;

export const storeQueries = {
  /** The stores near the position the request headers carry; a reply whose data is no page fails. */
  nearby: {
    key: storeKeys.nearby(),
    fetchPage: (page) => home.home_hospital({ page }),
    readItem: storeRow,
    rule: 'currentPage',
  } satisfies PagedQuery<APIStoreItemModel>,

  /** One store; below id 1 nothing is asked and the empty record stands. */
  detail: (id: number): DataQuery<APIStoreDetailModel> => ({
    key: storeKeys.detail(id),
    load: () => (id > 0 ? store.store_detail(id) : Promise.resolve(new APIStoreDetailModel())),
  }),

  /** A store's doctors (store 0: all of them); the reply's code is not tested. */
  doctors: (storeId: number): PagedQuery<APIDoctorItemModel> => ({
    key: storeKeys.doctors(storeId),
    fetchPage: (page) => home.home_doctor({ storeId, page }),
    readItem: doctorRow,
    rule: 'currentPage',
  }),

  /** One doctor; below id 1 nothing is asked and the empty record (id 0) stands. */
  doctor: (id: number): DataQuery<APIDoctorItemModel> => ({
    key: storeKeys.doctor(id),
    load: () => (id < 1 ? Promise.resolve(new APIDoctorItemModel()) : home.doctor_detail(id)),
  }),

  /** The top departments of the site's tag tree; a refused reply fails (the layer has toasted). */
  departments: {
    key: storeKeys.departments(),
    load: async () => readDepartments(replyData(await apiSiteTagsTree({ pid: 1 }))),
  } satisfies DataQuery<Department[]>,

  /** What the site search finds for `keyword`; a refused reply finds nothing (the layer has toasted). */
  search: (keyword: string): DataQuery<SearchResults> => ({
    key: storeKeys.search(keyword),
    load: async () => readSearchResults(await apiSiteTagsSearchSearch({ key: keyword })),
  }),
};
