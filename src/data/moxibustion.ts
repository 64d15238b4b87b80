// The moxibustion area: the three catalogues, a category's entries, a treatment article with its
// points, and the acupoint and meridian references, all kept as the backend's maps.
import {
  apiAcupointDetail,
  apiAcupunctureAcucure,
  apiAcupunctureCommon,
  apiAcupunctureDepartment,
  apiAcupunctureDetail,
  apiAcupuncturePart,
  apiMeridiansDetail,
} from '@/api/tools';
import type { JsonMap } from '@/utils/http_request';
import type { JsonObject } from '@/utils/json_object';
import { listData, mapData } from './json_data';
import type { DataQuery } from './query';

export type MoxibustionCatalogue = 'department' | 'part' | 'common';

const CATALOGUES: Record<MoxibustionCatalogue, (map?: JsonMap) => Promise<JsonMap>> = {
  department: apiAcupunctureDepartment,
  part: apiAcupuncturePart,
  common: apiAcupunctureCommon,
};

const isCatalogue = (type: string): type is MoxibustionCatalogue => Object.hasOwn(CATALOGUES, type);

export const moxibustionKeys = {
  all: ['moxibustion'] as const,
  catalogue: (type: MoxibustionCatalogue) => ['moxibustion', 'catalogue', type] as const,
  entries: (type: string, pid: number) => ['moxibustion', 'entries', type, pid] as const,
  article: (id: number) => ['moxibustion', 'article', id] as const,
  points: (articleId: number) => ['moxibustion', 'points', articleId] as const,
  acupoint: (id: number) => ['moxibustion', 'acupoint', id] as const,
  meridian: (id: number) => ['moxibustion', 'meridian', id] as const,
};

export const moxibustionQueries = {
  /** A catalogue's top entries (the home page's tabs). */
  catalogue: (type: MoxibustionCatalogue): DataQuery<JsonObject[]> => ({
    key: moxibustionKeys.catalogue(type),
    load: async () => listData(await CATALOGUES[type]()),
  }),

  /** The children of one catalogue category; a catalogue name of no catalogue asks nothing. */
  entries: (type: string, pid: number): DataQuery<JsonObject[]> => ({
    key: moxibustionKeys.entries(type, pid),
    load: async () => (isCatalogue(type) ? listData(await CATALOGUES[type]({ pid })) : []),
  }),

  /** A treatment article. */
  article: (id: number): DataQuery<JsonObject> => ({
    key: moxibustionKeys.article(id),
    load: async () => mapData(await apiAcupunctureDetail(id)),
  }),

  /** The point rows of a treatment article. */
  points: (articleId: number): DataQuery<JsonObject[]> => ({
    key: moxibustionKeys.points(articleId),
    load: async () => listData(await apiAcupunctureAcucure({ article_id: articleId })),
  }),

  acupoint: (id: number): DataQuery<JsonObject> => ({
    key: moxibustionKeys.acupoint(id),
    load: async () => mapData(await apiAcupointDetail(id)),
  }),

  meridian: (id: number): DataQuery<JsonObject> => ({
    key: moxibustionKeys.meridian(id),
    load: async () => mapData(await apiMeridiansDetail(id)),
  }),
};
