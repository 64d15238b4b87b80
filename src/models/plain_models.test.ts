/*
 * Checks the strict plain records against one shared set of rules and then against chosen
 * examples. The classes are collected in one table, and the shared tests learn from each class's
 * own reader which value kind a key takes, so they need no hand-written sample per class. Because
 * those samples come from the reader itself, they cannot tell whether a key has the intended kind;
 * the tables of refused and taken values pin that for selected fields. The last group covers
 * identity, immutability and the static field types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { RecordDecodeError } from './record';
import { FamilyCaseModel } from './family_case_model';
import { MarketCouponLogModel } from './market_coupon_log_model';
import { MemberAddressModel } from './member_address_model';
import { MemberMoneyModel } from './member_money_model';
import { MemberWithdrawalModel } from './member_withdrawal_model';
import { ShopGoodsCollectModel } from './shop_goods_collect_model';
import { ShopGoodsCommentModel } from './shop_goods_comment_model';
import { ShopGoodsModel } from './shop_goods_model';
import { ShopGoodsOrderModel } from './shop_goods_order_model';
import { SiteArticleModel } from './site_article_model';
import { SiteMessageModel } from './site_message_model';
import { StoreWorkerOrderModel } from './store_worker_order_model';
import { ToolsBloodModel } from './tools_blood_model';
import { ToolsBookLogModel } from './tools_book_log_model';
import { ToolsFoodsupplyModel } from './tools_foodsupply_model';
import { ToolsPeriodHcgModel } from './tools_period_hcg_model';
import { ToolsPeroidCycleModel } from './tools_peroid_cycle_model';

/**
 * The static side these tests rely on, without the per-class field types. Those types differ from
 * class to class, which is why the table below casts through unknown.
 */
interface PlainClass {
  readonly recordName: string;
  readonly keys: readonly string[];
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * Pairs of name and class: the name fills %s in the test titles, the class arrives as the second
 * argument. A class added here is covered by the three shared tests without further code.
 */
const plainRecords = [
  ShopGoodsModel,
  ShopGoodsCommentModel,
  ShopGoodsCollectModel,
  ShopGoodsOrderModel,
  MarketCouponLogModel,
  MemberAddressModel,
  MemberMoneyModel,
  MemberWithdrawalModel,
  SiteArticleModel,
  SiteMessageModel,
  StoreWorkerOrderModel,
  FamilyCaseModel,
  ToolsBloodModel,
  ToolsBookLogModel,
  ToolsFoodsupplyModel,
  ToolsPeroidCycleModel,
  ToolsPeriodHcgModel,
].map((cls) => [cls.recordName, cls as unknown as PlainClass] as const);

/**
 * The address record refuses to be read without truename, so its smallest readable object carries
 * one; the other classes read from {}.
 */
const required = { truename: '张三' };
const minimal = (cls: PlainClass) => (cls === (MemberAddressModel as unknown) ? required : {});

/** A value of each key's own kind, found by asking the reader which kind it takes. */
function fullObject(cls: PlainClass): Record<string, unknown> {
  // One sample per plain field kind: integer, text, array. The kinds do not overlap, so at most
  // one sample fits a key and their order does not matter.
  const candidates: unknown[] = [7, 'text', [1, 'a', null]];
  return Object.fromEntries(
    cls.keys.map((key) => {
      // The sample is spread after the minimal object, so for truename it replaces the preset
      // text: 7 is refused, 'text' is accepted. A key that takes none of the samples ends up as
      // undefined.
      const accepted = candidates.find((value) => {
        try {
          cls.fromJson({ ...minimal(cls), [key]: value });
          return true;
        } catch {
          return false;
        }
      });
      return [key, accepted];
    }),
  );
}

describe('every plain record', () => {
  it.each(plainRecords)('%s: nothing gives every field empty, written as null under every key', (_, cls) => {
    const json = cls.fromJson(minimal(cls)).toJson();
    expect(Object.keys(json)).toEqual(cls.keys);
    // Only truename of the address record is in its minimal object, so it alone keeps its text; an
    // absent key must come back as null and not be left out.
    for (const [key, value] of Object.entries(json)) expect(value).toBe(key in minimal(cls) ? '张三' : null);
  });

  it.each(plainRecords)('%s: a full object is written back with the same keys, values and order', (_, cls) => {
    const full = fullObject(cls);
    // Catches a key whose kind none of the samples fits; without this the later comparisons would
    // work on an incomplete object.
    expect(Object.values(full)).not.toContain(undefined);
    const json = cls.fromJson(full).toJson();
    // toEqual ignores the order of keys, so the order is compared separately as two arrays.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    // JSON.stringify goes through toJSON, so this covers the second writer as well as toJson.
    expect(JSON.parse(JSON.stringify(cls.fromJson(full)))).toEqual(full);
  });

  it.each(plainRecords)('%s: a value of another kind raises a type error', (_, cls) => {
    const full = fullObject(cls);
    for (const key of cls.keys) {
      // Picks a sample of a different kind: '7' for an integer key, 7 for a text key, 'list' for
      // an array key. The other keys stay valid, so the failure comes from this one.
      const wrong = typeof full[key] === 'number' ? '7' : typeof full[key] === 'string' ? 7 : 'list';
      expect(() => cls.fromJson({ ...full, [key]: wrong })).toThrow(RecordDecodeError);
    }
    expect(() => cls.fromJson([])).toThrow(RecordDecodeError);
  });
});

describe('exact kinds, no conversion', () => {
  it.each<[string, () => unknown]>([
    ['an order total as a number', () => ShopGoodsOrderModel.fromJson({ total: 128 })],
    ['pay_time as a fractional number', () => ShopGoodsOrderModel.fromJson({ pay_time: 1700000000.5 })],
    ['an address default flag as text', () => MemberAddressModel.fromJson({ ...required, is_default: '1' })],
    ['an address without truename', () => MemberAddressModel.fromJson({ mobile: '138' })],
    ['an address with a null truename', () => MemberAddressModel.fromJson({ truename: null })],
    ['an appointment hour as text', () => StoreWorkerOrderModel.fromJson({ hour: '9' })],
    ['an appointment doctor as an object', () => StoreWorkerOrderModel.fromJson({ worker: { name: '李' } })],
    ['a case album as an array', () => FamilyCaseModel.fromJson({ album: ['a.jpg'] })],
    ['a case age of 35.5', () => FamilyCaseModel.fromJson({ age: 35.5 })],
    ['a weight as a number', () => ToolsBloodModel.fromJson({ weight: 60.5 })],
    ['an hCG level as text', () => ToolsPeriodHcgModel.fromJson({ hcg: '1200' })],
    ['a progesterone level as a number', () => ToolsPeriodHcgModel.fromJson({ progesterone: 1.2 })],
    ['cycle symptoms as an array', () => ToolsPeroidCycleModel.fromJson({ stat_symptom: ['头痛'] })],
    ['an integer as a flag', () => SiteMessageModel.fromJson({ status: true })],
  ])('%s fails', (_, read) => {
    // The read is passed uncalled so that expect can catch what it throws.
    expect(read).toThrow(RecordDecodeError);
  });

  it.each<[string, () => { toJson(): Record<string, unknown> }, string, unknown]>([
    ['an order total as text', () => ShopGoodsOrderModel.fromJson({ total: '128.00' }), 'total', '128.00'],
    ['an address default flag as integer', () => MemberAddressModel.fromJson({ ...required, is_default: 1 }), 'is_default', 1],
    ['an appointment hour as integer', () => StoreWorkerOrderModel.fromJson({ hour: 9 }), 'hour', 9],
    ['a weight as text', () => ToolsBloodModel.fromJson({ weight: '60.5' }), 'weight', '60.5'],
    ['a null member id', () => SiteMessageModel.fromJson({ member_id: null }), 'member_id', null],
    ['a mixed album', () => ShopGoodsModel.fromJson({ album: [1, 'a', null] }), 'album', [1, 'a', null]],
    // Parsed JSON keeps no trace of "98.0" versus "98": both are the integer 98.
    ['oxygen written 98.0', () => ToolsBloodModel.fromJson(JSON.parse('{"oxygen": 98.0}')), 'oxygen', 98],
    ['pay_time written 1700000000.0', () => ShopGoodsOrderModel.fromJson(JSON.parse('{"pay_time": 1700000000.0}')), 'pay_time', 1700000000],
  ])('%s is taken', (_, read, key, value) => {
    // Compared by content, since the album row expects an equal array and not the same one.
    expect(read().toJson()[key]).toEqual(value);
  });
});

describe('plain records are values of their own type, read only', () => {
  it('two reads of one object are different records', () => {
    const json = { id: 1, title: 'a' };
    const a = SiteArticleModel.fromJson(json);
    expect(a).not.toBe(SiteArticleModel.fromJson(json));
    // Plain records carry no equals method, so two reads of the same JSON can be told apart only
    // by reference.
    expect('equals' in a).toBe(false);
  });

  it('the balance and withdrawal logs share their keys but not their type', () => {
    const json = { id: 1, action: 'add', amount: '5.00' };
    expect(Object.keys(MemberWithdrawalModel.fromJson(json).toJson())).toEqual(Object.keys(MemberMoneyModel.fromJson(json).toJson()));
    // Each plainRecord call creates its own base class, so equal tables still give unrelated
    // types.
    expect(MemberWithdrawalModel.fromJson(json)).not.toBeInstanceOf(MemberMoneyModel);
  });

  it('is built only by its reader and cannot be changed', () => {
    const Cls = ShopGoodsModel as unknown as new (...args: unknown[]) => unknown;
    // A symbol with the same description is still a different symbol, so it does not pass the
    // constructor's token check.
    expect(() => new Cls(Symbol('plainRecord'), {})).toThrow(TypeError);
    const goods = ShopGoodsModel.fromJson({ id: 1 });
    expect(() => {
      // Modules run in strict mode, where assigning to a property of a frozen object throws
      // instead of being ignored. The cast only gets past the readonly type.
      (goods as { id: number | null }).id = 2;
    }).toThrow(TypeError);
    expect(goods.id).toBe(1);
  });

  // The type expectations are settled by the type checker; at run time only the reads themselves
  // are exercised.
  it('types its fields: optional, except the address recipient', () => {
    const address = MemberAddressModel.fromJson(required);
    expectTypeOf(address.truename).toEqualTypeOf<string>();
    expectTypeOf(address.id).toEqualTypeOf<number | null>();
    expectTypeOf(ShopGoodsOrderModel.fromJson({}).product).toEqualTypeOf<readonly unknown[] | null>();
  });
});
