// The health area: the dashboard (the family members and one member's overview), the vital-signs
// records with their form, and the diet articles.
import { getSiteFlash } from '@/api/site';
import { apiBloodmeasure, apiBloodmeasureAdd, apiFoodsupply, apiFoodsupplyCate, apiFoodsupplyDetail } from '@/api/tools';
import { ToolsBloodModel } from '@/models/tools_blood_model';
import { ToolsFoodsupplyModel } from '@/models/tools_foodsupply_model';
import { requireLoaded } from '@/network/base/load_failure';
import { APIFamily } from '@/network/blood/api_family';
import type { APIBloodMyModel, APIFamilyItemModel } from '@/network/blood/api_family_model';
import type { JsonObject } from '@/utils/json_object';
import { logger } from '@/utils/log_long_print';
import { replyData } from './envelope';
import { listData, mapData, pageRowsData } from './json_data';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const healthKeys = {
  all: ['health'] as const,
  members: () => ['health', 'members'] as const,
  /** One question for a member's overview: each round of the member list and each tab tap asks anew. */
  overview: (familyId: number | null, round: number, tap: number) => ['health', 'overview', familyId, round, tap] as const,
  records: (year: string, month: string) => ['health', 'records', year, month] as const,
  diet: () => ['health', 'diet'] as const,
  dietBanners: () => ['health', 'diet', 'banners'] as const,
  dietCategories: () => ['health', 'diet', 'categories'] as const,
  dietArticles: () => ['health', 'diet', 'articles'] as const,
  dietCategory: (cateId: number | undefined) => ['health', 'diet', 'category', cateId ?? null] as const,
  dietArticle: (id: number) => ['health', 'diet', 'article', id] as const,
};

/** The dashboard's members after one round of loading them. */
export interface MemberRound {
  /** The members of the last list that was not empty, in reply order (none while every list was empty). */
  members: readonly APIFamilyItemModel[];
  /** Which round this is: the selected member's overview is asked again after each. */
  round: number;
}

/** One member's overview, as the reply gave it, and whose it is. */
export interface MemberOverview {
  familyId: number;
  overview: APIBloodMyModel;
}

export const healthQueries = {
  /**
   * The dashboard's members, one query for each dashboard: it keeps the members it answered, so an
   * empty list, and a failed reload once a list has come, change none of them. Only a first list
   * that fails fails the load: without any list there are no tabs to show an overview under.
   */
  members(): DataQuery<MemberRound> {
    let kept: readonly APIFamilyItemModel[] | null = null;
    let round = 0;
    return {
      key: healthKeys.members(),
      load: async () => {
        try {
          const list = requireLoaded(await APIFamily.api_familyList());
          if (list.length > 0 || kept === null) kept = list;
        } catch (error) {
          logger.warn('[血压] 家庭成员读取失败', error);
          if (kept === null) throw error;
        }
        round += 1;
        return { members: kept, round };
      },
    };
  },

  /** The overview of `familyId`; before the first member list (null) there is nobody to ask for. */
  overview: (familyId: number | null, round: number, tap: number): DataQuery<MemberOverview | null> => ({
    key: healthKeys.overview(familyId, round, tap),
    load: async () => {
      if (familyId === null) return null;
      try {
        return { familyId, overview: requireLoaded(await APIFamily.api_familyBlood(familyId)) };
      } catch (error) {
        logger.warn('[血压] 健康数据读取失败', error);
        throw error;
      }
    },
  }),

  /** One month of vital-signs records, newest first; the month's texts are sent as they are ("2026", "03"). */
  records: (year: string, month: string): PagedQuery<ToolsBloodModel> => ({
    key: healthKeys.records(year, month),
    fetchPage: rawPages((page) => apiBloodmeasure({ page, year, month })),
    readItem: (json) => ToolsBloodModel.fromJson(json),
    rule: 'lastPage',
  }),

  /** The diet home's banners. */
  dietBanners: {
    key: healthKeys.dietBanners(),
    load: async () => listData(await getSiteFlash({ tags: 'foods' })),
  } satisfies DataQuery<JsonObject[]>,

  dietCategories: {
    key: healthKeys.dietCategories(),
    load: async () => listData(await apiFoodsupplyCate()),
  } satisfies DataQuery<JsonObject[]>,

  /** The first page of all diet articles; the home page never asks for more. */
  dietArticles: {
    key: healthKeys.dietArticles(),
    load: async () => pageRowsData(await apiFoodsupply()).map((row) => ToolsFoodsupplyModel.fromJson(row)),
  } satisfies DataQuery<ToolsFoodsupplyModel[]>,

  /** One category's articles; an absent category is still sent, without a value. */
  dietCategory: (cateId: number | undefined): PagedQuery<ToolsFoodsupplyModel> => ({
    key: healthKeys.dietCategory(cateId),
    fetchPage: rawPages((page) => apiFoodsupply({ page, cate_id: cateId ?? null })),
    readItem: (json) => ToolsFoodsupplyModel.fromJson(json),
    rule: 'lastPage',
  }),

  /** One diet article as the backend's map. */
  dietArticle: (id: number): DataQuery<JsonObject> => ({
    key: healthKeys.dietArticle(id),
    load: async () => mapData(await apiFoodsupplyDetail(id)),
  }),
};

/**
 * Sends one vital-signs record (the PUT "blood" body, its keys in the wire's order) and answers the
 * backend's message; a refused reply throws `BackendError`, its toast already shown. The form
 * announces the change (`BloodUpdateEvent`), which reloads the dashboard.
 */
export async function addVitalsRecord(body: Record<string, unknown>): Promise<string> {
  const reply = await apiBloodmeasureAdd(body);
  replyData(reply);
  return typeof reply.message === 'string' ? reply.message : '';
}
