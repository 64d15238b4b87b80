// Records of the home area: the paged list, banners, the version check, identity-card
// readings, doctors and stores.

import {
  F,
  generatedRecord,
  recordShape,
  type FieldValues,
  type RecordInit,
} from '../base/record';
import { pageFields, type Page } from '../base/page';

// ---------------------------------------------------------------------------------------------
// Paged list

const listTable = pageFields(F.elements());
const listShape = recordShape('APIListModel', listTable);

type ListTable = typeof listTable;
type ListValues = FieldValues<ListTable>;
type ElementClass = (abstract new (...args: never[]) => unknown) & { readonly recordName: string; fromJson(json: unknown): unknown };

/** One page of a paged list. Read only: it has no writer. */
export class APIListModel<T> implements Page<T> {
  // Set by the table's shape in the constructor.
  declare readonly total: ListValues['total'];
  declare readonly per_page: ListValues['per_page'];
  declare readonly current_page: ListValues['current_page'];
  declare readonly last_page: ListValues['last_page'];
  declare readonly data: readonly T[];
  /** The element type's name, for the text form and equality ("APIListModel<APIDoctorItemModel>"). */
  readonly elementType: string;

  constructor(init?: Omit<RecordInit<ListTable>, 'data'> & { data?: readonly T[] | null }, elementType = 'unknown') {
    listShape.assign(this, init);
    this.elementType = elementType;
    Object.freeze(this);
  }

  /**
   * Reads a page; each element of "data" must be an object and is read by `element`. Pass the
   * record class (`APIListModel.fromJson(json, APIDoctorItemModel)`) so the element type is known;
   * with a plain reader function, name the type as the third argument.
   */
  static fromJson<C extends ElementClass>(json: unknown, element: C): APIListModel<InstanceType<C>>;
  static fromJson<T>(json: unknown, element: (element: unknown) => T, elementType?: string): APIListModel<T>;
  static fromJson(json: unknown, element: ElementClass | ((element: unknown) => unknown), elementType?: string): APIListModel<unknown> {
    const isClass = 'recordName' in element && 'fromJson' in element;
    const reader = isClass ? (e: unknown) => element.fromJson(e) : (element as (e: unknown) => unknown);
    const name = elementType ?? (isClass ? element.recordName : 'unknown');
    const values = listShape.read(json, { elementReader: reader });
    return new APIListModel<unknown>(values as never, name);
  }

  /** More pages follow while this one is before the last. */
  get hasMore(): boolean {
    return this.current_page < this.last_page;
  }

  copyWith(changes?: Omit<RecordInit<ListTable>, 'data'> & { data?: readonly T[] | null }): APIListModel<T> {
    return new APIListModel<T>(listShape.merge(this, changes) as never, this.elementType);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof APIListModel && other.elementType === this.elementType && listShape.equals(this, other);
  }

  hashCode(): number {
    return listShape.hash(this);
  }

  toString(): string {
    return listShape.text(this, `APIListModel<${this.elementType}>`);
  }
}

// ---------------------------------------------------------------------------------------------
// Banner, version, identity card

export class APIHomeBannerModel extends generatedRecord('APIHomeBannerModel', {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  deleteTime: F.text(),
  title: F.text(),
  img: F.text(),
  url: F.text(),
  type: F.int(),
  remark: F.text(),
  tags: F.text(),
}) {}

export class APIVersionModel extends generatedRecord('APIVersionModel', {
  content: F.text(),
  focus: F.text({ default: '1.0.0' }),
  current: F.text({ default: '1.0.0' }),
  target: F.text({ default: '1.0.0' }),
  url: F.text(),
  platform: F.text(),
}) {}

/** A version text with a part that is no whole decimal number. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`not a version: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(version);
    return Number(part);
  });
}

export const APIVersionModelExtension = {
  /**
   * Whether version `a` is newer than `b`, part by part as numbers (1.10 is newer than 1.9);
   * missing parts of `b` count as 0, parts of `b` beyond `a` are not looked at.
   * Throws VersionFormatError for a part that is no whole number ("", "0-beta").
   */
  checkVersion(a: string, b: string): boolean {
    const partsA = versionParts(a);
    const partsB = versionParts(b);
    for (let i = 0; i < partsA.length; i++) {
      const y = partsB[i] ?? 0;
      if (partsA[i] > y) return true;
      if (partsA[i] < y) return false;
    }
    return false;
  },
  /** An update is offered. */
  isNewerVersion(model: APIVersionModel): boolean {
    return APIVersionModelExtension.checkVersion(model.target, model.current);
  },
  /** The update is forced. */
  isFocusVersion(model: APIVersionModel): boolean {
    return APIVersionModelExtension.checkVersion(model.focus, model.current);
  },
};

export class APIAuthIdcardModel extends generatedRecord('APIAuthIdcardModel', {
  itemId: F.int({ key: 'id' }),
  truename: F.text(),
  idcard: F.text(),
  idcard_date: F.text(),
  status: F.bool(),
  msg: F.text(),
  auth_id: F.int(),
  header_img: F.text(),
  back_img: F.text(),
}) {}

export const APIAuthIdcardModelExtension = {
  /** Both sides of the card are read and uploaded. */
  availableInfo(model: APIAuthIdcardModel): boolean {
    return [model.truename, model.idcard, model.idcard_date, model.header_img, model.back_img].every((text) => text !== '');
  },
};

// ---------------------------------------------------------------------------------------------
// Doctors

export class APIDoctorWorkTimeModel extends generatedRecord('APIDoctorWorkTimeModel', {
  id: F.int(),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  store_id: F.int(),
  worker_id: F.int(),
  week_days: F.text(),
  res_hour: F.text(),
  res_num: F.int(),
  store_name: F.text(),
}) {}

export class APIDoctorItemModel extends generatedRecord('APIDoctorItemModel', {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  update_time: F.text(),
  delete_time: F.text(),
  title: F.text(),
  img: F.text(),
  album: F.textList(),
  truename: F.text(),
  mobile: F.text(),
  price: F.text(),
  wx: F.text(),
  qq: F.text(),
  email: F.text(),
  tags: F.text(),
  sale: F.int(),
  star: F.text(),
  remark: F.text(),
  type: F.int(),
  member_id: F.int(),
  age: F.int(),
  year: F.int(),
  content: F.text(),
  week_ids: F.text(),
  sign: F.text(),
  res_hour: F.text(),
  res_num: F.int(),
  holiday: F.text(),
  site_tags: F.text(),
  idcard: F.text(),
  worker_time: F.records(() => APIDoctorWorkTimeModel),
  comment_tags: F.json({ default: '' }),
  comment_tags_arr: F.textList(),
  satisfaction: F.real(),
  instruction: F.text(),
  auth_status: F.int(),
  // The backend spells these keys "atuh"; the correctly spelt keys are not read.
  seniority_atuh_status: F.int(),
  practice_atuh_status: F.int(),
}) {}

export class APIDoctorWorkItemModel extends generatedRecord('APIDoctorWorkItemModel', {
  hour: F.int(),
  checked: F.bool(),
  selected: F.bool(),
  number: F.int(),
  total: F.int({ key: 'hour_number' }),
}) {}

export class APIDoctorWorkModel extends generatedRecord('APIDoctorWorkModel', {
  day: F.text(),
  week: F.text(),
  times: F.records(() => APIDoctorWorkItemModel),
  create_time: F.text(),
  itemId: F.int({ key: 'id' }),
}) {}

// ---------------------------------------------------------------------------------------------
// Stores

// The list entry and the detail share these keys, in this order.
const storeHeadTable = {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  member_id: F.int(),
  cate_id: F.int(),
  staff_id: F.int(),
  title: F.text(),
  img: F.text(),
  album: F.text(),
  truename: F.text(),
  area_code: F.text(),
  mobile: F.text(),
  province: F.text(),
  city: F.text(),
  area: F.text(),
  street: F.text(),
  address: F.text(),
  lng: F.text(),
  lat: F.text(),
  tel: F.text(),
  rate: F.real(),
  money: F.real(),
  money_income: F.real(),
  business_time: F.text(),
  business_week: F.text(),
  remark: F.text(),
  content: F.text(),
  website: F.text(),
  photos: F.text(),
  tags: F.text(),
  facility: F.text(),
};

export class APIStoreItemModel extends generatedRecord('APIStoreItemModel', {
  ...storeHeadTable,
  distance: F.text(),
  doctor: F.text(),
}) {}

export class APIFacilityItemModel extends generatedRecord('APIFacilityItemModel', {
  id: F.int(),
  title: F.text(),
  img: F.text(),
}) {}

// The detail reads several of the shared keys differently (album as a list; rate and money as texts).
export class APIStoreDetailModel extends generatedRecord('APIStoreDetailModel', {
  ...storeHeadTable,
  album: F.textList(),
  rate: F.text({ default: '0.0' }),
  money: F.text({ default: '0.00' }),
  money_income: F.text({ default: '0.00' }),
  cate: F.json(),
  distance: F.text({ default: '0m' }),
  doctor: F.records(() => APIDoctorItemModel),
  facility_list: F.records(() => APIFacilityItemModel),
  tags_arr: F.textList(),
  comment_tags_arr: F.textList(),
  worker_count: F.int(),
  auth_status: F.int(),
}) {}
