/*
 * Exercises the functions exported by eight endpoint modules against the demo backend and compares
 * what went over the wire with a table of expectations. The table is built when the module loads,
 * but each row's request runs later, inside its own test, so rows that depend on live data look it
 * up at call time. Before each test the hooks serve local files, log in and then empty the request
 * log, so a test sees just its own requests. Checks read either the reply or the shared `db`,
 * which the calls change. A separate group covers paths and uploads built from caller values.
 */
import dayjs from 'dayjs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/demo/db';
import type { JsonMap } from '@/utils/http_request';
import { FamilyCaseModel } from '@/models/family_case_model';
import { MarketCouponLogModel } from '@/models/market_coupon_log_model';
import { MemberAddressModel } from '@/models/member_address_model';
import { MemberMoneyModel } from '@/models/member_money_model';
import { MemberWithdrawalModel } from '@/models/member_withdrawal_model';
import { ShopGoodsCollectModel } from '@/models/shop_goods_collect_model';
import { ShopGoodsCommentModel } from '@/models/shop_goods_comment_model';
import { ShopGoodsModel } from '@/models/shop_goods_model';
import { ShopGoodsOrderModel } from '@/models/shop_goods_order_model';
import { SiteArticleModel } from '@/models/site_article_model';
import { SiteMessageModel } from '@/models/site_message_model';
import { StoreWorkerOrderModel } from '@/models/store_worker_order_model';
import { ToolsBloodModel } from '@/models/tools_blood_model';
import { ToolsBookLogModel } from '@/models/tools_book_log_model';
import { ToolsFoodsupplyModel } from '@/models/tools_foodsupply_model';
import { ToolsPeriodHcgModel } from '@/models/tools_period_hcg_model';
import { ToolsPeroidCycleModel } from '@/models/tools_peroid_cycle_model';
import { doctor } from '@/network/home/api_home';
import * as family from './family';
import * as market from './market';
import * as member from './member';
import * as pub from './public';
import * as shop from './shop';
import * as site from './site';
import * as store from './store';
import * as tools from './tools';
import { clearSent, LOCAL_PNG, loginAs, pairs, recordRequests, sentRequests, serveLocalFiles } from '@/test/test_wire';

/**
 * Parameters typed as `never[]` let functions with different parameter lists share one type. The
 * price is that such a function can't be called directly with real arguments, so `c` and `pay`
 * cast it first.
 */
type Fn = (...args: never[]) => Promise<JsonMap>;

/**
 * One row of the table: how to make the call and what must be seen afterwards. The optional fields
 * are separate assertions, and leaving one out skips that assertion.
 */
interface Case {
  /**
   * Kept beside `call` because the coverage test compares these references with the modules'
   * exports; a wrapper here would not match.
   */
  fn: Fn;
  /** Calls the function; may prepare the data first. */
  call: () => Promise<JsonMap>;
  /**
   * Also decides where the caller's map is expected: in the query for GET, in the body for the
   * rest, with the other place empty.
   */
  verb: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Compared exactly, without a leading slash; rows that fetch one record include the id, as in
   * `member_address/2`.
   */
  path: string;
  /** The query (GET) or form body (others), as ordered pairs. */
  sent?: Record<string, unknown>;
  /** Paged lists: every item must decode with the list's plain record. */
  items?: { fromJson(json: unknown): unknown };
  /**
   * Runs last and gets `reply.data`, not the whole reply. Rows for writes often ignore the
   * argument and look into `db` instead.
   */
  check?: (data: unknown) => void;
}

/**
 * Has no id, so the add row puts 0 in front and the edit row puts 2. Key order matters here,
 * because the sent pairs are compared in order.
 */
const address = { truename: '王芳', mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文二路 1 号', is_default: 0 };
/**
 * The edit row spreads this and then sets `id: 2`; overriding a key keeps its original position,
 * so `id` still comes first.
 */
const familyForm = { id: 0, name: '张建国', mobile: '', idcard: '', age: 62, height: 172, sex: 1, title: '父亲', member_id: 1, img: '', auth_id: 0 };
/**
 * Mixes numbers and text. The add row derives its expected form by turning each value into a
 * string, so `family_id: 2` is expected as "2".
 */
const caseForm = { id: 0, hospital: '杭州市中医院', describe: '咳嗽一周', result: '风寒感冒', album: '', family_id: 2, member_id: 1 };
/**
 * All values are text already, so the same object serves as both the input and the expected form
 * body.
 */
const hcgForm = { days: '2024-05-01', hcg: '300', hcg_unit: 'mIU/ml', progesterone: '20.5', progesterone_unit: 'mIU/ml', estradiol: '210', estradiol_unit: 'mIU/ml' };
/**
 * A cast for the type checker with no check at run time. If the data is null, reading a property
 * from it throws and fails the test.
 */
const record = (data: unknown) => data as Record<string, unknown>;
/**
 * The same kind of bare cast for arrays; the assertions that follow have to prove the shape.
 */
const list = (data: unknown) => data as unknown[];

/**
 * Builds a table row: the test's title and its case. `args` are stored and passed to `fn` only
 * when the test runs.
 */
function c(fn: Fn, args: unknown[], verb: Case['verb'], path: string, extra: Partial<Case> = {}): [string, Case] {
  // The title is found by function identity, so it follows a renamed export. A function that none
  // of the eight modules exports makes `find` return undefined, and the `[0]` then throws while
  // the table is being built. The same would happen to the earlier of two functions exported under
  // one name, since the later spread replaces it.
  const name = Object.entries({ ...pub, ...member, ...market, ...shop, ...site, ...store, ...family, ...tools }).find(([, f]) => f === fn)![0];
  // `extra` is spread last, so a row can add expectations or replace any default, including
  // `call`.
  return [name, { fn, call: () => (fn as (...a: unknown[]) => Promise<JsonMap>)(...args), verb, path, ...extra }];
}

/** The balance pays at once; a provider's parameters leave the order unpaid until its notice. */
function pay(fn: Fn, tag: string, statusAfter: number): [string, Case] {
  // The empty arguments are placeholders, since `call` is replaced just below. `tag` is the
  // expected request path.
  const row = c(fn, [], 'POST', tag);
  row[1].call = () => {
    // Looked up when the test runs, so the number and total sent are the ones the order holds at
    // that moment.
    const order = db.orders.find((o) => o.id === 1)!;
    return (fn as (m: JsonMap) => Promise<JsonMap>)({ bn: order.bn, total: order.total });
  };
  // The order is searched for again after the payment. Order 1 must be at status 10 after
  // `apiPayMoney`, and still at 1 after the other two.
  row[1].check = () => expect(db.orders.find((o) => o.id === 1)!.status).toBe(statusAfter);
  return row;
}

/**
 * Read once, so the calendar row asks for and counts the days of the same month even if the clock
 * passes midnight during the run. Months in dayjs start at 0, hence the `+ 1` where one is sent.
 */
const now = dayjs();
/**
 * The first element of each pair fills the `%s` in the test title. Many rows name fixed demo
 * records by id or position, so a change to the demo data can break expectations here.
 */
const cases: Array<[string, Case]> = [
  // public
  c(pub.apiLogin, [{ area_code: '+86', mobile: '13800000000', password: '123456' }], 'POST', 'login', {
    sent: { area_code: '+86', mobile: '13800000000', password: '123456' },
    // The account comes back with its password masked, which this pins along with the id.
    check: (d) => expect(record(record(d).userinfo)).toMatchObject({ id: 1, userpass: '******' }),
  }),
  c(pub.codeLogin, [{ area_code: '+86', mobile: '13800000000', code: '1234' }], 'POST', 'login_code', {
    sent: { area_code: '+86', mobile: '13800000000', code: '1234' },
    // Only the type is checked, so the token's value is free to differ between runs.
    check: (d) => expect(typeof record(d).token).toBe('string'),
  }),
  c(pub.setPassword, [{ password: 'abc123' }], 'POST', 'member_password', { sent: { password: 'abc123' } }),
  pay(pub.apiPayWxpay, 'pay_wxpay', 1),
  pay(pub.apiPayAlipay, 'pay_alipay', 1),
  pay(pub.apiPayMoney, 'pay_money', 10),
  c(pub.uploadsImg, [LOCAL_PNG], 'POST', 'uploads', { check: (d) => expect(String(d)).toMatch(/\/demo-api\/upload_files\/[0-9a-f]+\.png$/) }),
  // member
  c(member.apiMemberToken, [], 'GET', 'member_token', { sent: {}, check: (d) => expect(record(d)).toMatchObject({ id: 1, order_one: 1, coupon: 2 }) }),
  c(member.setMember, [{ id: 1, nickname: '岚岚' }], 'POST', 'member', { sent: { id: '1', nickname: '岚岚' }, check: () => expect(db.members[0].nickname).toBe('岚岚') }),
  c(member.apiAddress, [{ page: 1, other: 'x' }], 'GET', 'member_address', { sent: { page: '1' }, items: MemberAddressModel }),
  c(member.apiAddressDetail, [2], 'GET', 'member_address/2', { sent: {}, check: (d) => expect(record(d).truename).toBe('李秀英') }),
  c(member.apiAddressDefault, [], 'GET', 'member_address_default', { check: (d) => expect(list(d).map((a) => record(a).id)).toEqual([1]) }),
  c(member.apiAddressAdd, [{ id: 0, ...address }], 'PUT', 'member_address', { sent: { id: '0', ...address, is_default: '0' } }),
  c(member.apiAddressEdit, [{ id: 2, ...address }], 'POST', 'member_address', { check: () => expect(db.addresses.find((a) => a.id === 2)!.truename).toBe('王芳') }),
  c(member.apiAddressDel, [{ id: 2 }], 'DELETE', 'member_address', { sent: { id: '2' } }),
  c(member.apiShopCollect, [{ page: 1 }], 'GET', 'shop_collect', { sent: { page: '1' }, items: ShopGoodsCollectModel }),
  c(member.apiShopCollectAdd, [{ member_id: 1, goods_id: 62, status: 1 }], 'PUT', 'shop_collect', { sent: { member_id: '1', goods_id: '62', status: '1' } }),
  c(member.apiShopCollectDel, [{ id: 1 }], 'DELETE', 'shop_collect', { sent: { id: '1' } }),
  c(member.apiMemberMoney, [{ page: 1 }], 'GET', 'member_money', { sent: { page: '1' }, items: MemberMoneyModel }),
  c(member.apiMemberScore, [{ page: 1 }], 'GET', 'member_score', { sent: { page: '1' }, items: MemberMoneyModel }),
  c(member.apiMemberWithdrawal, [{ page: 1 }], 'GET', 'member_withdrawal', { sent: { page: '1' }, items: MemberWithdrawalModel }),
  c(member.apiMemberTeam, [], 'GET', 'member_team', { sent: {}, check: (d) => expect(list(d)[0]).toMatchObject({ nickname: '岚山' }) }),
  c(member.apiMemberMessage, [{ page: 1 }], 'GET', 'member_message', { sent: { page: '1' }, items: SiteMessageModel }),
  // market
  c(market.apiMarketCouponLog, [{ page: 1, status: 1 }], 'GET', 'market_coupon_log', { sent: { page: '1', status: '1' }, items: MarketCouponLogModel }),
  c(market.apiMarketCouponLogAdd, [{ code: 'MULAN2024' }], 'PUT', 'market_coupon_log', { sent: { code: 'MULAN2024' } }),
  // shop
  c(shop.apiShopCate, [], 'GET', 'shop_cate', { sent: {}, check: (d) => expect(list(d)).toHaveLength(7) }),
  c(shop.apiShopGoods, [{ page: 1, cate_id: 2 }], 'GET', 'shop_goods', {
    sent: { page: '1', cate_id: '2' }, items: ShopGoodsModel,
    // Pins the order as well as the filter: category 2 must give exactly these three goods in this
    // sequence.
    check: (d) => expect(list(record(d).data).map((g) => record(g).id)).toEqual([62, 63, 68]),
  }),
  c(shop.apiShopGoodsDetail, [{ id: 62, member_id: 5 }], 'GET', 'shop_goods/62', {
    sent: { id: '62', member_id: '5' }, check: (d) => expect(record(d)).toMatchObject({ id: 62, price: '59.90', is_collect: 0 }),
  }),
  c(shop.apiShopGoodsProduct, [{ goods_id: 62, sku_ids: '621,622', sku_value: '30贴,护颈' }], 'GET', 'shop_goods_product', {
    sent: { goods_id: '62', sku_ids: '621,622', sku_value: '30贴,护颈' }, check: (d) => expect(record(d)).toMatchObject({ id: 6204, price: '99.90' }),
  }),
  c(shop.apiShopGoodsComment, [{ page: 1, goods_id: 61 }], 'GET', 'shop_comment', { sent: { page: '1', goods_id: '61' }, items: ShopGoodsCommentModel }),
  c(shop.apiShopGoodsOrder, [{ page: 1, status: 10 }], 'GET', 'shop_goods_order', {
    sent: { page: '1', status: '10' }, items: ShopGoodsOrderModel, check: (d) => expect(list(record(d).data).map((o) => record(o).status)).toEqual([10]),
  }),
  c(shop.apiShopGoodsOrderDetail, [3], 'GET', 'shop_goods_order/3', { check: (d) => expect(record(record(d).logistics).title).toBe('顺丰速运') }),
  c(shop.apiShopGoodsOrderAdd, [{ address_id: 1, remark: '', product_ids: '6101,6201', product_number: '1,2' }], 'PUT', 'shop_goods_order', {
    sent: { address_id: '1', remark: '', product_ids: '6101,6201', product_number: '1,2' }, check: (d) => expect(record(d).total).toBe('287.80'),
  }),
  c(shop.apiShopGoodsOrderEdit, [{ id: 3, status: 30 }], 'POST', 'shop_goods_order', { sent: { id: '3', status: '30' }, check: () => expect(db.orders[2].status).toBe(30) }),
  c(shop.apiShopGoodsOrderDel, [{ id: 8 }], 'DELETE', 'shop_goods_order', { sent: { id: '8' } }),
  // site
  c(site.getSiteFlash, [{ tags: 'goods' }], 'GET', 'site_flash', { sent: { tags: 'goods' }, check: (d) => expect(list(d)).toHaveLength(2) }),
  c(site.apiSiteArticle, [{ page: 1 }], 'GET', 'site_article', { sent: { page: '1' }, items: SiteArticleModel }),
  c(site.apiSiteArticleDetail, [1], 'GET', 'site_article/1', { check: (d) => expect(String(record(d).content)).toContain('<p>') }),
  c(site.apiSiteMessage, [{ page: 1 }], 'GET', 'site_message', { sent: { page: '1' }, items: SiteMessageModel }),
  c(site.apiSiteMessageDetail, [1], 'GET', 'site_message/1', { check: (d) => expect(record(d).status).toBe(1) }),
  c(site.getOnepageDetail, [{ id: '2' }], 'GET', 'site_onepage/2', { sent: { id: '2' }, check: (d) => expect(record(d).title).toBe('隐私政策') }),
  c(site.apiSiteTagsTree, [{ pid: 1 }], 'GET', 'site_tags_tree', { sent: { pid: '1' }, check: (d) => expect(record(list(d)[0]).children).toBeInstanceOf(Array) }),
  c(site.apiSiteTagsSearchSearch, [{ key: '艾' }], 'GET', 'site_tags_search', {
    sent: { key: '艾' }, check: (d) => expect(Object.keys(record(d))).toEqual(['doctor', 'goods', 'article', 'cookbook', 'acupuncture']),
  }),
  c(site.apiSiteFeedbackSet, [], 'GET', 'site_feedback_set', { sent: {} }),
  c(site.apiSiteFeedbackAdd, [{ member_id: 1, remark: '很好用' }], 'PUT', 'site_feedback', { sent: { member_id: '1', remark: '很好用' } }),
  // store
  c(store.apiWorkerOrder, [{ page: 1, type: 1 }], 'GET', 'worker_order', {
    sent: { page: '1', type: '1' }, items: StoreWorkerOrderModel, check: (d) => expect(list(record(d).data).map((o) => record(o).status)).toEqual([10, 1]),
  }),
  (() => {
    // Built in a function of its own because the day and hour to book are known only at run time.
    // For that reason the row has no `sent` either.
    const row = c(store.apiWorkerOrderAdd, [], 'PUT', 'worker_order');
    row[1].call = async () => {
      // This lookup comes before the booking. Any request it makes does no harm, because the
      // shared test inspects the last request only.
      const days = await doctor.doctor_work_time(1, 1);
      // Takes the first day with at least one unchecked time, which guarantees that the `find` on
      // the next line succeeds. If no day has one, `day` is undefined and the row fails there.
      const day = days.find((d) => d.times.some((t) => !t.checked))!;
      const hour = day.times.find((t) => !t.checked)!.hour;
      return store.apiWorkerOrderAdd({ store_id: 1, worker_id: 1, family_id: 3, day: day.day, hour, total: '50.00', member_id: 1 });
    };
    // Day and hour vary, so the fixed total is what can be compared.
    row[1].check = (d) => expect(record(d)).toMatchObject({ total: '50.00' });
    return row;
  })(),
  c(store.apiWorkerOrderEdit, [{ id: 2, status: 20 }], 'POST', 'worker_order', { sent: { id: '2', status: '20' } }),
  // family
  c(family.apiFamilyAdd, [familyForm], 'PUT', 'family', { check: (d) => expect(record(d)).toMatchObject({ name: '张建国', member_id: 1 }) }),
  c(family.apiFamilyEdit, [{ ...familyForm, id: 2 }], 'POST', 'family', { check: () => expect(db.family[1].name).toBe('张建国') }),
  c(family.apiFamilyDel, [{ id: 3 }], 'DELETE', 'family', { sent: { id: '3' } }),
  c(family.apiFamilyCase, [{ page: 1 }], 'GET', 'family_case', { sent: { page: '1' }, items: FamilyCaseModel }),
  c(family.apiFamilyCaseDetail, [1], 'GET', 'family_case/1', { check: (d) => expect(record(d)).toMatchObject({ name: '张晓岚', hospital: '浙江省中医院' }) }),
  c(family.apiFamilyCaseAdd, [caseForm], 'PUT', 'family_case', { sent: Object.fromEntries(Object.entries(caseForm).map(([k, v]) => [k, String(v)])) }),
  c(family.apiFamilyCaseEdit, [{ ...caseForm, id: 1 }], 'POST', 'family_case', { check: () => expect(db.cases[0].hospital).toBe('杭州市中医院') }),
  c(family.apiFamilyCaseDel, [{ id: 1 }], 'DELETE', 'family_case', { sent: { id: '1' } }),
  // tools
  c(tools.apiBloodmeasure, [{ page: 1, year: String(now.year()), month: String(now.month() + 1) }], 'GET', 'blood', { items: ToolsBloodModel }),
  c(tools.apiBloodmeasureAdd, [{ family_id: 1, record_time: '2024-05-01 08:00', pressure_diastole: 80, pressure_shrink: 120, sugar_before: 5.1, sugar_after: 6.9, all_sleep: 420, deep_sleep: 100, current_pressure: 30, oxygen: 98, heart_rate: 70, weight: 55.2 }], 'PUT', 'blood', {
    // The two values come back in different types: the pressure as the number 120, the weight 55.2
    // as the text "55.2".
    check: (d) => expect(record(d)).toMatchObject({ pressure_shrink: 120, weight: '55.2' }),
  }),
  c(tools.apiFoodsupply, [{ page: 1, cate_id: 1 }], 'GET', 'foodsupply', { sent: { page: '1', cate_id: '1' }, items: ToolsFoodsupplyModel }),
  c(tools.apiFoodsupplyCate, [], 'GET', 'foodsupply_cate', { check: (d) => expect(list(d)).toHaveLength(8) }),
  c(tools.apiFoodsupplyDetail, [1], 'GET', 'foodsupply/1', { check: (d) => expect(record(d)).toHaveProperty('batching') }),
  c(tools.apiToolsBook, [{ member_id: 1 }], 'GET', 'tools_book', { sent: { member_id: '1' }, check: (d) => expect(list(d).map((b) => record(b).is_collect)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0]) }),
  c(tools.apiToolsBookMenu, [{ book_id: 1 }], 'GET', 'tools_book_menu', { sent: { book_id: '1' }, check: (d) => expect(record(list(d)[0]).text_info).toMatchObject({ id: 1 }) }),
  c(tools.apiToolsBookText, [{ menu_id: 2 }], 'GET', 'tools_book_text', { sent: { menu_id: '2' }, check: (d) => expect(list(d)).toHaveLength(6) }),
  c(tools.apiToolsBookTextDetail, [15], 'GET', 'tools_book_text/15', { sent: {}, check: (d) => expect(String(record(d).content)).toContain('<p>') }),
  c(tools.apiToolsBookLog, [{ page: 1 }], 'GET', 'tools_book_log', { items: ToolsBookLogModel }),
  c(tools.apiToolsBookLogAdd, [{ book_id: 9 }], 'PUT', 'tools_book_log', { sent: { book_id: '9' } }),
  c(tools.apiToolsBookLogDel, [{ id: 1 }], 'DELETE', 'tools_book_log', { sent: { id: '1' } }),
  c(tools.apiAcupunctureCommon, [{}], 'GET', 'acupuncture_common', { sent: {}, check: (d) => expect(list(d).map((e) => record(e).title)).toEqual(['感冒', '失眠', '颈椎病', '胃痛', '腰痛', '痛经']) }),
  c(tools.apiAcupuncturePart, [{ pid: 23 }], 'GET', 'acupuncture_part', { sent: { pid: '23' }, check: (d) => expect(record(list(d)[0]).article_id).toBe(3) }),
  c(tools.apiAcupunctureDepartment, [{}], 'GET', 'acupuncture_department', { check: (d) => expect(list(d)).toHaveLength(8) }),
  c(tools.apiAcupunctureAcucure, [{ article_id: 4 }], 'GET', 'acupuncture_acucure', { sent: { article_id: '4' }, check: (d) => expect(list(d)).toHaveLength(3) }),
  c(tools.apiAcupunctureDetail, [1], 'GET', 'acupuncture/1', { check: (d) => expect(record(d).title).toBe('感冒') }),
  c(tools.apiAcupointDetail, [1], 'GET', 'acupoint/1', { check: (d) => expect(record(d).internat_code).toBe('GV14') }),
  c(tools.apiMeridiansDetail, [1], 'GET', 'meridians/1', { check: (d) => expect(record(d).title).toBe('督脉') }),
  c(tools.apiPeriod, [], 'GET', 'period', { sent: {}, check: (d) => expect(record(d)).toMatchObject({ cur_status: 1, menses_day: 5, cycle_day: 28 }) }),
  c(tools.apiPeriodAdd, [{ cur_status: 1, is_use_ai: 1, menses_day: 6, cycle_day: 30 }], 'POST', 'period', {
    sent: { cur_status: '1', is_use_ai: '1', menses_day: '6', cycle_day: '30' }, check: () => expect(db.period['1'].cycle_day).toBe(30),
  }),
  c(tools.apiPeriodCalendar, [{ year: now.year(), month: now.month() + 1 }], 'GET', 'period_calendar', {
    // The reply must hold one entry for each day of the requested month, so 30 in April and 31 in
    // May.
    check: (d) => {
      expect(list(d)).toHaveLength(now.daysInMonth());
      // Collecting the statuses in a set asks only that some day has status 3, without tying the
      // test to a date.
      expect(new Set(list(d).map((e) => record(e).status))).toContain(3);
    },
  }),
  c(tools.apiPeriodCycle, [{ page: 1, type: 1 }], 'GET', 'period_cycle', { sent: { page: '1', type: '1' }, items: ToolsPeroidCycleModel }),
  c(tools.apiPeriodRecordAdd, [{ is_menses_comes: 0, flow: 2, color: 1, pain: 0, love: 0, love_time: '', leucorrhea: 1, symptom: 0, symptom_custom: 0, symptom_vaginal: 0, nutrition: '', temperature: '36.5', weight: '55.0', test_strips: '' }], 'POST', 'period_record', {
    // The saved record is expected at index 0, with `flow` as a number and `temperature` still as
    // text.
    check: () => expect(db.periodRecords[0]).toMatchObject({ flow: 2, temperature: '36.5' }),
  }),
  c(tools.apiPeriodRecordDay, [{ day: '2024-3-5' }], 'GET', 'period_record_day', { sent: { day: '2024-3-5' }, check: (d) => expect(d).toEqual({}) }),
  c(tools.apiPeriodSymptom, [{}], 'GET', 'period_symptom', { sent: {}, check: (d) => expect(list(d).length).toBeGreaterThan(0) }),
  c(tools.apiPeriodSymptomAdd, [{ title: '口干', pid: 10, is_custom: 1 }], 'PUT', 'period_symptom', { sent: { title: '口干', pid: '10', is_custom: '1' } }),
  c(tools.apiPeriodHcg, [{ page: 1 }], 'GET', 'period_hcg', { items: ToolsPeriodHcgModel }),
  c(tools.apiPeriodHcgLast, [], 'GET', 'period_hcg_last', { check: (d) => expect(record(d).hcg).toBe(5600) }),
  c(tools.apiPeriodHcgDetail, [1], 'GET', 'period_hcg/1', { check: (d) => expect(ToolsPeriodHcgModel.fromJson(d)).toBeTruthy() }),
  c(tools.apiPeriodHcgAdd, [hcgForm], 'PUT', 'period_hcg', { sent: hcgForm }),
  c(tools.apiPeriodHcgEdit, [{ ...hcgForm, id: 1 }], 'POST', 'period_hcg', { sent: { ...hcgForm, id: '1' }, check: () => expect(db.hcg[0].hcg).toBe(300) }),
  c(tools.apiPeriodPregnancyCheckup, [], 'GET', 'period_pregnancy_checkup', { check: (d) => expect(record(list(d)[0])).toHaveProperty('project') }),
  c(tools.apiPeriodVaccineSchedule, [], 'GET', 'period_vaccine_schedule', { check: (d) => expect(record(list(d)[0])).toMatchObject({ is_complete: 0 }) }),
  c(tools.apiPeriodVacUp, [{ check_time: '2024-05-01', remark: '已接种', type: 2, op_id: 1 }], 'POST', 'period_other', {
    sent: { check_time: '2024-05-01', remark: '已接种', type: '2', op_id: '1' },
  }),
  c(tools.apiBaby, [], 'GET', 'baby', { sent: {}, check: (d) => expect(d).toEqual([]) }),
  c(tools.apiBabyAdd, [{ sex: 1, birthday: '2024-01-01', title: '小宝' }], 'PUT', 'baby', { sent: { sex: '1', birthday: '2024-01-01', title: '小宝' } }),
];

// Recording is set up once for the whole file; the log it fills is emptied before each test
// instead.
beforeAll(() => recordRequests());
beforeEach(async () => {
  serveLocalFiles();
  // Must come before `clearSent`, or a request made while logging in could stay in the log and
  // upset the tests that count requests or read them by position.
  await loginAs();
  clearSent();
});

describe('endpoint functions against the demo backend', () => {
  // A new endpoint needs both a row in the table and a higher count here. `Object.values` takes in
  // every runtime export, so a constant exported from one of these modules would fail the test
  // too; exported types leave no trace.
  it('covers all 93 functions', () => {
    const all = [pub, member, market, shop, site, store, family, tools].flatMap((m) => Object.values(m));
    expect(all).toHaveLength(93);
    // Set equality works both ways: an export without a row fails, and so does a row whose
    // function is not exported. Several rows for one function would still count as one.
    expect(new Set(cases.map(([, k]) => k.fn))).toEqual(new Set(all));
  });

  it.each(cases)('%s sends its verb, path and map and hands back the reply', async (_name, k) => {
    const reply = await k.call();
    // The last request is the one under test, since a row's `call` may fetch data first.
    const last = (await sentRequests()).at(-1)!;
    // The second argument is the failure message, so a refused call shows the backend's whole
    // reply and not just a differing code.
    expect(reply.code, JSON.stringify(reply)).toBe(200);
    expect(last.method).toBe(k.verb);
    expect(last.path).toBe(k.path);
    if (k.verb === 'GET') expect(last.body).toBe('');
    else expect(last.query).toBe('');
    // Both sides are ordered lists of pairs, so a missing, extra or reordered key fails. The
    // address row passes `page` and `other` but expects `page=1` alone. An empty `sent` object is
    // truthy and so asserts that nothing was sent, while leaving `sent` out skips the comparison.
    if (k.sent) expect(pairs(k.verb === 'GET' ? last.query : last.body)).toEqual(Object.entries(k.sent));
    if (k.items) {
      const page = record(reply.data);
      expect(page).toMatchObject({ current_page: 1 });
      // `arrayContaining` allows further keys on the page; only these five are required.
      expect(Object.keys(page)).toEqual(expect.arrayContaining(['total', 'per_page', 'current_page', 'last_page', 'data']));
      // Without this, an empty page would pass, because the loop below would have nothing to
      // decode.
      expect(list(page.data).length).toBeGreaterThan(0);
      for (const item of list(page.data)) expect(() => k.items!.fromJson(item)).not.toThrow();
    }
    k.check?.(reply.data);
  });
});

describe('paths built from values', () => {
  it('writes the page of the address and favourite lists into the path and nothing else', async () => {
    // `status` is passed on purpose to show that it is dropped: the query must be exactly
    // `page=2`.
    await member.apiAddress({ page: 2, status: 1 });
    await member.apiShopCollect({});
    // Reading by position relies on the cleared log, with the two awaited calls as its first
    // entries.
    const [addresses, collects] = await sentRequests();
    expect([addresses.path, addresses.query]).toEqual(['member_address', 'page=2']);
    // A missing page asks for the first page, not the text "null".
    expect([collects.path, collects.query]).toEqual(['shop_collect', 'page=1']);
  });

  // Text is accepted if it spells an integer, so '3' goes through. Extra path segments, an
  // appended query and the fraction 1.5 must each reject with a TypeError.
  it('writes ids as decimal integers and refuses anything else before sending', async () => {
    await shop.apiShopGoodsOrderDetail('3');
    // The cast lets a value past the compiler that the parameter type may not allow, so the
    // run-time check is what gets tested.
    await expect(member.apiAddressDetail('1/../../member_token' as never)).rejects.toThrow(TypeError);
    await expect(shop.apiShopGoodsDetail({ id: '62?member_id=2' })).rejects.toThrow(TypeError);
    await expect(tools.apiToolsBookTextDetail(1.5)).rejects.toThrow(TypeError);
    const sent = await sentRequests();
    // One path for four calls shows that the three refused ones failed before a request went out.
    expect(sent.map((s) => s.path)).toEqual(['shop_goods_order/3']);
  });

  // This id is text, not an integer, so it is encoded instead of being parsed. The slash in
  // `../member_token` becomes `%2F` while the dots stay, which keeps the whole id in one path
  // segment.
  it('percent-encodes the single page id and needs it as text', async () => {
    await site.getOnepageDetail({ id: '../member_token' });
    await expect(site.getOnepageDetail({ id: 1 })).rejects.toThrow(TypeError);
    const sent = await sentRequests();
    // The numeric id 1 must be refused before sending, which leaves only the first call in the
    // log.
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('site_onepage/..%2Fmember_token');
  });

  // The uploaded name is fixed and does not follow the source: `a.jpeg` goes out as
  // `filename.jpg`, with the type `image/png`.
  it('uploads a local file as filename.jpg of type image/png and refuses a non-text path', async () => {
    await pub.uploadsImg('http://device.local/photos/a.jpeg');
    await expect(pub.uploadsImg(5)).rejects.toThrow(TypeError);
    const sent = await sentRequests();
    // The filter ignores requests to other paths. A single remaining entry with a single file also
    // shows that the refused value 5 uploaded nothing.
    expect(sent.filter((s) => s.path === 'uploads').map((s) => s.files)).toEqual([[{ key: 'file', name: 'filename.jpg', type: 'image/png' }]]);
  });
});
