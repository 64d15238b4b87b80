// Records of the shop area: a page of goods, the goods detail with its sku groups,
// and the category tree.

import { camelCaseFields, combineHash, customField, F, generatedRecord, readRecordList, type Field } from '../base/record';
import { pageFields } from '../base/page';

// ---------------------------------------------------------------------------------------------
// Date and time of the goods detail

/** A date and time to the microsecond, either UTC or local time. */
export class ApiDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micro: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, micro = 0, isUtc = false) {
    this.epochMs = epochMs;
    this.micro = micro;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** 1970-01-01 00:00 in local time: what an unusable date reads as. */
  static localEpoch(): ApiDateTime {
    return new ApiDateTime(new Date(1970, 0, 1).getTime());
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Same instant, and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiDateTime &&
      other.epochMs === this.epochMs &&
      other.micro === this.micro &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return combineHash(combineHash(this.epochMs % 2147483647 | 0, this.micro), this.isUtc ? 1 : 0);
  }

  /** ISO 8601: YYYY-MM-DDTHH:MM:SS.mmm, the microseconds when not zero, Z for UTC. */
  toIso(): string {
    const micro = this.micro === 0 ? '' : pad(this.micro, 3);
    return `${this.datePart()}T${this.timePart()}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** YYYY-MM-DD HH:MM:SS.mmm, Z for UTC. */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  private parts(): number[] {
    const d = this.toDate();
    return this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  }

  private datePart(): string {
    const [year, month, day] = this.parts();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  private timePart(): string {
    const [, , , hour, minute, second, ms] = this.parts();
    return `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Date with or without dashes; optional time after T or a blank, colons optional, a fraction
// with "." or ","; optional zone (Z or an offset) after the time, a blank allowed before it.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

/**
 * The goods detail's date rule: an ISO 8601 text gives that local time, or that UTC instant
 * when it names a zone; a part out of range carries over (2020-01-42 is 2020-02-11). Anything
 * else (no text, a text that does not parse) gives 1970-01-01 00:00 local time. Never fails.
 */
export function dateTimeFromJson(value: unknown): ApiDateTime {
  if (typeof value !== 'string') return ApiDateTime.localEpoch();
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return ApiDateTime.localEpoch();
  const [, yearText, month1, day1, month2, day2, hourText, minuteText, secondText, fraction, zulu, sign, offsetHour, offsetMinute] =
    match;
  const year = Number(yearText);
  const month = Number(month1 ?? month2) - 1;
  const day = Number(day1 ?? day2);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const micros = fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0;
  const ms = Math.floor(micros / 1000);
  const micro = micros % 1000;
  const isUtc = zulu !== undefined || sign !== undefined;

  // Built field by field: the Date constructor would read years 0 to 99 as 1900 to 1999.
  const date = new Date(isUtc ? 0 : new Date(1970, 0, 1).getTime());
  if (isUtc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  let epochMs = date.getTime();
  if (sign !== undefined) {
    const offset = (Number(offsetHour) * 60 + Number(offsetMinute ?? 0)) * 60_000;
    epochMs += sign === '+' ? -offset : offset;
  }
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 8.64e15) return ApiDateTime.localEpoch();
  return new ApiDateTime(epochMs, micro, isUtc);
}

const dateTimeField = (options: { key?: string } = {}): Field<ApiDateTime> =>
  customField<ApiDateTime>({
    key: options.key,
    defaultValue: ApiDateTime.localEpoch,
    read: dateTimeFromJson,
    write: (value) => value.toIso(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
    text: (value) => value.toString(),
  });

// ---------------------------------------------------------------------------------------------
// Goods list

export class ApiShopListItemModel extends generatedRecord('ApiShopListItemModel', {
  itemId: F.int({ key: 'id' }),
  sort: F.int(),
  status: F.int(),
  create_time: F.text(),
  update_time: F.text(),
  delete_time: F.text(),
  shop_id: F.int(),
  cate_id: F.int(),
  title: F.text(),
  title_sub: F.text(),
  img: F.text(),
  album: F.textList(),
  price: F.real(),
  price_m: F.real(),
  stock: F.int(),
  remark: F.text(),
  content: F.text(),
  summary: F.text(),
  sale: F.int(),
  album_detail: F.text(),
  album_detail_arr: F.textList(),
  site_tags: F.text(),
}) {}

export class ApiShopListModel extends generatedRecord('ApiShopListModel', camelCaseFields(pageFields(F.records(() => ApiShopListItemModel)))) {}

// ---------------------------------------------------------------------------------------------
// Goods detail: integers must arrive as JSON numbers, the three times by the date rule

export class APIShopDetailSkuModel extends generatedRecord('APIShopDetailSkuModel', {
  id: F.number(),
  title: F.text(),
  value: F.text(),
}) {}

export class ApiShopDetailModel extends generatedRecord('ApiShopDetailModel', {
  detailId: F.number({ key: 'id', required: true }),
  sort: F.number(),
  status: F.number({ default: 1 }),
  createTime: dateTimeField({ key: 'create_time' }),
  updateTime: dateTimeField({ key: 'update_time' }),
  deleteTime: dateTimeField({ key: 'delete_time' }),
  shopId: F.number({ key: 'shop_id' }),
  cateId: F.number({ key: 'cate_id' }),
  title: F.text(),
  titleSub: F.text({ key: 'title_sub' }),
  img: F.text(),
  album: F.textList(),
  price: F.text(),
  priceM: F.text({ key: 'price_m' }),
  stock: F.number(),
  remark: F.text(),
  content: F.text(),
  summary: F.json({ default: '' }),
  sale: F.number(),
  albumDetail: F.text({ key: 'album_detail' }),
  siteTags: F.text({ key: 'site_tags' }),
  isCollect: F.number(),
  sku: F.records(() => APIShopDetailSkuModel),
  commentTotal: F.number({ key: 'comment_total' }),
}) {}

// ---------------------------------------------------------------------------------------------
// Category tree

export class ApiShopModel extends generatedRecord('ApiShopModel', {
  cid: F.int({ key: 'id' }),
  title: F.text(),
  img: F.text(),
  banner: F.text(),
  children: F.records((): ApiShopModelClass => ApiShopModel),
}) {
  declare readonly children: readonly ApiShopModel[];

  /** The categories of a reply's `data`: an array of objects, in order. */
  static convertList(data: unknown): ApiShopModel[] {
    return readRecordList('ApiShopModel', data, (json) => ApiShopModel.fromJson(json));
  }
}

// Breaks the type cycle of a record that lists records of its own kind.
type ApiShopModelClass = abstract new () => object;
