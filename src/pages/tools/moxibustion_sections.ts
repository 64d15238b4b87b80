import type { NavigatorState } from '@/router/navigator';
import { isJsonObject } from '@/utils/json_object';

// The moxibustion references kept as the backend's maps: the accordion sections built from a record,
// the header-tap rule, and where a tapped catalogue entry leads.

export type Json = Record<string, unknown>;

export interface Section {
  id: number;
  title: string;
  /** Text content, a picture URL, or the point rows of the article's point section. */
  remark: unknown;
  show: boolean;
  /** The article's point section only: the text under the table. */
  acupoint?: unknown;
  /** The acupoint's "经验应用" only: the picture under the text. */
  img?: string;
  kind: 'text' | 'points' | 'link' | 'picture';
}


/** A key "has a value": neither absent nor null. */
const hasValue = (record: Json, key: string) => record[key] !== undefined && record[key] !== null;
const hasText = (record: Json, key: string) => hasValue(record, key) && String(record[key]) !== '';

/** A value shown as text: absent and null show as empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The treatment article, in display order; the ids 5 and 6 come before 4. */
export function articleSections(article: Json, points: readonly Json[]): Section[] {
  const text = (id: number, title: string, key: string): Section => ({ id, title, remark: article[key], show: hasText(article, key), kind: 'text' });
  return [
    text(1, '概述', 'desc'),
    text(2, '常见病因与症状', 'etiology'),
    text(3, '病因分析与鉴别', 'experience'),
    { id: 5, title: '艾灸取穴位', remark: points, show: points.length > 0, acupoint: article.acupoint, kind: 'points' },
    text(6, '典型案列', 'classic_case'),
    text(4, '艾灸体会', 'identify'),
  ];
}

export function acupointSections(point: Json): Section[] {
  const text = (id: number, title: string, key: string): Section => ({ id, title, remark: point[key], show: hasValue(point, key), kind: 'text' });
  const img = typeof point.img === 'string' ? point.img : '';
  return [
    { ...text(1, '所属经络', 'meridians_title'), kind: 'link' },
    text(2, '国际代码、别名', 'internat_code'),
    text(3, '定位', 'position'),
    text(4, '取穴法', 'acupoint_method'),
    text(5, '主治病症', 'indicative_causes'),
    text(6, '艾灸参数', 'acupoint_param'),
    { ...text(7, '经验应用', 'experience'), img },
  ];
}

/** Always all seven; "经脉循行" shows `desc` and "主要病候" shows `cycle`. */
export function meridianSections(meridian: Json): Section[] {
  const section = (id: number, title: string, key: string, kind: Section['kind']): Section => ({ id, title, remark: meridian[key], show: true, kind });
  return [
    section(1, '国际代码', 'internat_code', 'text'),
    section(2, '经脉循行', 'desc', 'text'),
    section(3, '主要病候', 'cycle', 'text'),
    section(4, '主治要点', 'man_keynote', 'text'),
    section(5, '操作要点', 'operate_keynote', 'text'),
    section(6, '循行图', 'img_cycle_work', 'picture'),
    section(7, '主图', 'img_total', 'picture'),
  ];
}

/** The open section after a header tap; 0 is none. A header that `staysOpen` does not close itself. */
export function tapHeader(openId: number, tappedId: number, staysOpen = false): number {
  if (openId !== tappedId) return tappedId;
  return staysOpen ? openId : 0;
}

/** The point rows of a reply's `data`; anything but a list is no answer. */
export function pointRows(data: unknown): Json[] | null {
  return Array.isArray(data) ? data.filter(isJsonObject) : null;
}

export type Target =
  | { route: 'moxibustion_list'; args: ListArgs }
  | { route: 'moxibustion_detail'; args: DetailArgs };

export type CatalogueType = 'department' | 'part' | 'common';

export interface ListArgs {
  title: string;
  cate: string;
  cate2?: string;
  id: number;
  type: string;
  lv?: number;
}

export interface DetailArgs {
  id: number;
  title: string;
  cate: string;
  cate2?: string;
  cate3?: string;
}

const integer = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A catalogue entry of the home page opens its first-level list; an entry without an integer id opens nothing. */
export function catalogueTarget(tabTitle: string, type: CatalogueType, entry: Json): Target | null {
  if (!integer(entry.id)) return null;
  return { route: 'moxibustion_list', args: { title: tabTitle, cate: textOf(entry.title), type, id: entry.id } };
}

/** The list's own title: `cate` at the first level, `cate2` deeper. */
export function listTitle(args: Pick<ListArgs, 'cate' | 'cate2' | 'lv'>): string {
  return args.lv === undefined || args.lv === null ? args.cate : (args.cate2 ?? '');
}

/** A treatment (`is_show_cont` the integer 1) opens its article; anything else a second-level list. */
export function listEntryTarget(args: ListArgs, entry: Json): Target | null {
  if (entry.is_show_cont === 1) {
    if (!integer(entry.article_id)) return null;
    const detail: DetailArgs = { id: entry.article_id, title: args.title, cate: args.cate, cate3: textOf(entry.title) };
    if (args.cate2 !== undefined) detail.cate2 = args.cate2;
    return { route: 'moxibustion_detail', args: detail };
  }
  if (!integer(entry.id)) return null;
  return { route: 'moxibustion_list', args: { id: entry.id, type: args.type, title: args.title, cate: args.cate, cate2: textOf(entry.title), lv: 2 } };
}

export function detailTitle(args: Pick<DetailArgs, 'cate2' | 'cate3'>): string {
  return args.cate3 ?? args.cate2 ?? '';
}

/** Pushes a tapped entry's page. */
export function openTarget(nav: NavigatorState, target: Target): void {
  if (target.route === 'moxibustion_list') void nav.push('moxibustion_list', target.args);
  else void nav.push('moxibustion_detail', target.args);
}
