// The demo backend's data set: one consistent world (members, family, stores, doctors, goods,
// orders, content, health records) built fresh for tests and kept in localStorage in the browser,
// so a reload keeps what the user did.

import dayjs from 'dayjs';
import { readingData } from './reading_data';
import { demoImage, type Row } from './rows';
import { ARTICLE_TEXTS, CHECKUP_TEXTS, DOCTOR_PROFILES, GOODS_DETAILS, grainGoodsDetail, HELP_TEXTS, MESSAGE_TEXTS, paragraphs } from './texts';

export { demoImage, type Row } from './rows';

/**
 * A demo account. The other tables point to it through `member_id`, and `sessions` maps a login
 * token to its `id`. `money` is text with two decimals ('500.00') while `score` is a plain number
 * (1280), so the two need different handling when they are changed.
 */
export interface DemoMember {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  /** "salt:sha256hex"; null when the member has never set a password. */
  password: string | null;
  usercode: string;
  money: string;
  score: number;
  create_time: string;
}

/**
 * A person in a member's care, owned through `member_id`. Bookings, vital signs, cases, devices
 * and weighings point here through `family_id`. `birthday` is a number whose digits read as year,
 * month and day, such as 19900315, not a timestamp. `auth_id` names a row of `auths`, and the
 * seeds use 0 where there is none. `age` is stored as it stands and not worked out from the
 * birthday.
 */
export interface DemoFamily {
  id: number;
  member_id: number;
  name: string;
  mobile: string;
  idcard: string;
  age: number;
  height: number;
  sex: number;
  title: string;
  img: string;
  auth_id: number;
  birthday: number;
  address: string;
  create_time: string;
}

/**
 * One buyable combination of a goods' options, made in shop(). `sku_ids` and `sku_value` are
 * comma-joined lists in the same group order: product 6201 has '621,622' and '10贴,暖宫'. `price` is
 * text with two decimals, and `stock` 0 means the combination exists but is sold out.
 */
export interface DemoProduct {
  id: number;
  goods_id: number;
  sku_ids: string;
  sku_value: string;
  price: string;
  stock: number;
}

/**
 * A line keeps its own copy of title, picture, option text and price beside the two ids. A later
 * change to the goods or product therefore leaves an existing order as it was.
 */
export interface DemoOrderLine {
  product_id: number;
  goods_id: number;
  title: string;
  img: string;
  sku_value: string;
  price: string;
  number: number;
}

/**
 * `total` is text from orderTotal and `number` is the sum of the lines' quantities, so both must
 * be worked out again if `lines` ever changes. `pay_time` is in Unix seconds, and 0 goes with an
 * empty `pay_type` for an order nobody paid. `address` is a copy of the address fields without an
 * id, so editing the address book does not touch it.
 */
export interface DemoOrder {
  id: number;
  member_id: number;
  bn: string;
  status: number;
  total: string;
  number: number;
  remark: string;
  pay_type: string;
  pay_time: number;
  pay_bn: string;
  create_time: string;
  address: Row;
  lines: DemoOrderLine[];
  logistics: Row;
}

/**
 * A booking of one hour with a doctor: `worker_id` names a row of `workers`, `day` is 'YYYY-MM-DD'
 * and `hour` a whole clock hour. In the seeds `code` is 0 exactly where `status` is 1 or 40, and a
 * number from 1 up for the other states.
 */
export interface DemoWorkerOrder {
  id: number;
  member_id: number;
  store_id: number;
  worker_id: number;
  family_id: number;
  bn: string;
  status: number;
  total: string;
  day: string;
  hour: number;
  code: number;
  pay_type: string;
  pay_bn: string;
  remark: string;
  create_time: string;
}

/**
 * An hour of a doctor's timetable that differs from the rest, by bookable day after today (1 = the
 * first): places taken at the clinic's own desk, or the hour closed although places are free.
 */
export interface DemoSlotRule {
  store_id: number;
  worker_id: number;
  days_ahead: number;
  hour: number;
  desk_booked: number;
  closed: boolean;
}

/**
 * One member's cycle settings, held in `period` under the member id as text. The seeds fill one of
 * the two dates according to `cur_status`: state 1 has `last_start` and an empty due date, state 3
 * has the due date and an empty `last_start`. Code that reads either date must allow for an empty
 * text.
 */
export interface PeriodSettings {
  cur_status: number;
  is_use_ai: number;
  menses_day: number;
  cycle_day: number;
  expecte_childbirth_date: string;
  /** First day of the latest menstruation, "YYYY-MM-DD". */
  last_start: string;
}

/**
 * The whole backend state in one object. saveDemoData writes it as a single JSON text and
 * storedCopy parses it back, so it may hold nothing but JSON values: a Date would return as a
 * string and a field set to undefined would vanish. Tables refer to one another by id, and nothing
 * here enforces those links.
 */
export interface DemoData {
  version: number;
  /** The last id each table has handed out; absent in copies stored before it existed. */
  counters?: Record<string, number>;
  members: DemoMember[];
  /**
   * Login token to member id. It is part of the saved set, so a login outlives a reload; a fresh
   * set starts with no sessions at all.
   */
  sessions: Record<string, number>;
  family: DemoFamily[];
  auths: Row[];
  /** Uploaded pictures by file name, as data URLs; served at "upload_files/<name>". */
  uploads: Record<string, string>;
  stores: Row[];
  facilities: Row[];
  workers: Row[];
  workerTimes: Row[];
  workerOrders: DemoWorkerOrder[];
  slotRules: DemoSlotRule[];
  tagsTree: Row[];
  /** Site search: items linked to a department name. */
  tagLinks: Row[];
  shopCates: Row[];
  goods: Row[];
  products: DemoProduct[];
  comments: Row[];
  collects: Row[];
  orders: DemoOrder[];
  addresses: Row[];
  couponCatalogue: Row[];
  coupons: Row[];
  moneyLog: Row[];
  scoreLog: Row[];
  withdrawals: Row[];
  team: Row[];
  articles: Row[];
  onepages: Row[];
  siteMessages: Row[];
  memberMessages: Row[];
  /**
   * Member id as text to the ids of the site messages that member has read. Site messages are
   * shared rows with `member_id` 0, so the read mark cannot sit on the row itself. Member messages
   * have one owner and carry theirs in `status`, where 0 is unread.
   */
  readSiteMessages: Record<string, number[]>;
  feedback: Row[];
  banners: Row[];
  cases: Row[];
  books: Row[];
  bookMenus: Row[];
  bookTexts: Row[];
  bookLog: Row[];
  foodCates: Row[];
  foods: Row[];
  acuCates: Row[];
  acuArticles: Row[];
  acuCures: Row[];
  acupoints: Row[];
  meridians: Row[];
  blood: Row[];
  devices: Row[];
  scales: Row[];
  period: Record<string, PeriodSettings>;
  periodRecords: Row[];
  /** Checkup (type 1) and vaccination (type 2) records, keyed by the schedule entry's id. */
  periodOther: Row[];
  symptoms: Row[];
  hcg: Row[];
  checkups: Row[];
  vaccines: Row[];
  babies: Row[];
  versionInfo: Row;
  /** Provider payments handed out and not yet confirmed; absent in copies stored before it existed. */
  pendingPayments?: DemoPendingPayment[];
}

/** A WeChat Pay or Alipay payment asked for: its prepay id or order string names the order it pays. */
export interface DemoPendingPayment {
  provider: 'wxpay' | 'alipay';
  reference: string;
  bn: string;
  member_id: number;
}

/** Balance movements of the demo member: 26 rows (three pages) ending at a balance of 500.00. */
function moneyRecords(): Row[] {
  const rows: Row[] = [];
  // Oldest first, because the running balance below is built in this order. Amounts are positive,
  // and the second entry decides whether they are added or taken away.
  const items: Array<[string, 'add' | 'sub', number]> = [
    ['账户充值', 'add', 300], ['商城订单支付', 'sub', 128], ['预约问诊支付', 'sub', 30], ['订单退款', 'add', 68], ['邀请好友奖励', 'add', 20],
    ['商城订单支付', 'sub', 89.9], ['账户充值', 'add', 200], ['预约问诊支付', 'sub', 50], ['余额提现', 'sub', 100], ['签到奖励', 'add', 5],
    ['商城订单支付', 'sub', 45.5], ['账户充值', 'add', 100], ['预约退款', 'add', 30], ['商城订单支付', 'sub', 66], ['邀请好友奖励', 'add', 20],
    ['预约问诊支付', 'sub', 40], ['账户充值', 'add', 150], ['商城订单支付', 'sub', 99], ['签到奖励', 'add', 5], ['商城订单支付', 'sub', 29.6],
    ['账户充值', 'add', 100], ['预约问诊支付', 'sub', 30], ['订单退款', 'add', 45], ['商城订单支付', 'sub', 58], ['邀请好友奖励', 'add', 20],
  ];
  let balance = 0;
  items.forEach(([remark, action, amount], i) => {
    // Rounded to whole cents at every step so that binary fractions cannot pile up over the rows.
    // The sixth movement, for example, takes 89.90 from 230 and leaves 140.10.
    balance = Math.round((balance + (action === 'add' ? amount : -amount)) * 100) / 100;
    rows.push({ id: i + 1, status: 1, member_id: 1, action, amount: amount.toFixed(2), remark, money: balance.toFixed(2), create_time: daysAgo(120 - i * 4) });
  });
  // The last row brings the balance to the member's 500.00.
  const rest = Math.round((500 - balance) * 100) / 100;
  // The 25 movements above end at 297.00, so this 26th row adds 203.00. If edited amounts carried
  // the balance past 500, `rest` would turn negative and the row would become a 'sub' of the
  // absolute value, since `amount` never carries a sign. The fixed '500.00' has to equal the
  // `money` of member 1 in fresh().
  rows.push({ id: rows.length + 1, status: 1, member_id: 1, action: rest >= 0 ? 'add' : 'sub', amount: Math.abs(rest).toFixed(2), remark: '账户充值', money: '500.00', create_time: daysAgo(2) });
  return rows;
}

/** Points movements of the demo member, ending at 1280 points. */
function scoreRecords(): Row[] {
  // Unlike the balance list, this one has no closing row to make up a difference. The twelve
  // amounts must themselves come to 1280, the `score` of member 1 in fresh(), so changing one of
  // them means changing another or the score.
  const items: Array<[string, 'add' | 'sub', number]> = [
    ['注册赠送', 'add', 500], ['购物奖励', 'add', 300], ['每日签到', 'add', 10], ['积分抵扣', 'sub', 50], ['完善资料奖励', 'add', 100],
    ['购物奖励', 'add', 260], ['每日签到', 'add', 10], ['积分抵扣', 'sub', 20], ['邀请好友奖励', 'add', 100], ['每日签到', 'add', 10],
    ['积分兑换礼品', 'sub', 100], ['购物奖励', 'add', 160],
  ];
  let total = 0;
  // The callback adds to `total` as it goes, which works because map visits the items in order:
  // 500, 800, 810, 760 and so on. The amounts are whole numbers, so no rounding is needed.
  return items.map(([remark, action, amount], i) => {
    total += action === 'add' ? amount : -amount;
    return { id: i + 1, status: 1, member_id: 1, action, amount: String(amount), remark, money: String(total), create_time: daysAgo(200 - i * 15) };
  });
}

/** Earlier notices, all read by the demo member; one is longer than the screen. */
function olderSiteMessages(): Row[] {
  // Each entry is title, short remark and the paragraphs of the full text. The order fixes both id
  // and age: the first gets id 11 and is 20 days old, the tenth gets id 20 and is 74 days old.
  const notices: Array<[string, string, string[]]> = [
    ['门店营业时间调整', '春节期间各门店营业时间有调整，请提前预约。', ['春节期间（除夕至初三）各门店营业时间调整为 9:00-15:00，初四起恢复正常。', '如需就诊，请提前在 App 内预约，以免久等。']],
    ['冬季养生公开课', '本月每周六上午，名医带您了解冬季进补。', ['冬季是进补的好时节。本月每周六上午 10 点，各门店将开设冬季养生公开课。', '课程内容包括：体质辨识、膏方知识、艾灸保健与饮食调养。', '名额有限，报名请咨询门店前台或在线客服。']],
    ['会员积分规则更新', '积分可在商城抵扣现金，100 积分抵 1 元。', ['自下月起，会员积分可在商城下单时直接抵扣，100 积分抵 1 元，单笔最多抵扣订单金额的 20%。', '签到、评价、邀请好友均可获得积分。']],
    ['预约挂号新功能上线', '支持选择就诊家人，一键预约名医。', ['预约时可直接选择已认证的家庭成员作为就诊人，无需重复填写信息。', '预约成功后可在“我的预约”中查看、签到或取消。']],
    ['艾灸安全使用提示', '施灸时请注意防烫伤，孕妇慎用。', [
      '艾灸是传统中医外治方法，正确使用可温经散寒、调和气血。为保证安全，请注意以下事项：',
      '一、施灸前：选择通风良好的房间，准备好灭火用具；饭后一小时内、空腹、极度疲劳时不宜施灸。',
      '二、施灸时：艾条与皮肤保持 2-3 厘米距离，以感到温热而不灼痛为度；老人、儿童及感觉迟钝者需有人看护。',
      '三、施灸后：注意保暖，半小时内不宜洗澡、吹冷风；可适量饮用温开水。',
      '四、以下人群慎用或禁用：孕妇的腹部和腰骶部、皮肤破损处、高热及阴虚火旺者。',
      '五、如出现水泡，小水泡可自行吸收，大水泡请到门店或医院处理，切勿自行挑破。',
      '六、艾灸不能替代药物治疗，慢性病患者请在医生指导下使用。',
      '如有任何疑问，欢迎在“客服中心”留言，或到就近门店咨询。祝您健康！',
    ]],
    ['商城满减活动', '养生好物满 199 减 20，限时三天。', ['本周五至周日，商城指定养生商品满 199 元减 20 元，可与积分抵扣同时使用。']],
    ['用户协议更新说明', '我们更新了用户协议与隐私政策。', ['为更好地保护您的个人信息，我们更新了《用户协议》与《隐私政策》，您可在“设置”中查看。']],
    ['门店新医生入驻', '西湖店新增两位中医内科专家。', ['西湖店新增两位中医内科专家，擅长脾胃病、失眠的中医调理，欢迎预约。']],
    ['夏季三伏贴预约', '三伏贴开始预约，头伏前完成贴敷效果更佳。', ['三伏贴适用于慢性咳嗽、哮喘、反复感冒等人群，请在医生评估后贴敷。']],
    ['App 新版本发布', '新版本优化了预约流程与页面速度。', ['新版本优化了预约流程、消息提醒与页面加载速度，修复了已知问题。']],
  ];
  // Ids start at 11 and leave 1 to 10 to the messages made in content(), since fresh() joins both
  // lists into one table. fresh() also calls this function a second time just to collect these ids
  // as read by member 1. Inside the callback `paragraphs` is the entry's own list and hides the
  // imported helper of that name.
  return notices.map(([title, remark, paragraphs], i) => ({ id: 11 + i, status: 1, member_id: 0, create_time: daysAgo(20 + i * 6), title, remark, content: html(...paragraphs) }));
}

/** The demo member's earlier messages, all read. */
function memberMessageHistory(): Row[] {
  const items: Array<[string, string]> = [
    ['积分到账', '您的订单已完成，获得 30 积分奖励。'], ['余额变动', '您使用余额支付订单 89.90 元。'], ['订单已签收', '您购买的艾灸盒已签收，欢迎评价。'],
    ['预约成功', '您已成功预约李慧芳医生 周三 14:00。'], ['退款到账', '预约取消退款 30.00 元已退回余额。'], ['优惠券到账', '新人满减券已放入您的账户。'],
    ['订单已发货', '您的订单已由中通快递发出。'], ['积分到账', '每日签到获得 10 积分。'], ['余额充值成功', '您已成功充值 100.00 元。'],
    ['就诊提醒', '您预约的门店就诊将于明天上午开始。'], ['评价奖励', '感谢评价，已为您发放 20 积分。'],
  ];
  // The ids run from 1010 to 1020, clear of 1001 to 1003, which fresh() writes by hand into the
  // same table. `status` 1 marks the messages as read, so member 1 keeps a single unread message,
  // number 1001.
  return items.map(([title, remark], i) => ({ id: 1010 + i, status: 1, member_id: 1, create_time: daysAgo(5 + i * 4), title, remark, content: html(remark, '如有疑问，请联系客服中心。') }));
}

/** More help articles (category 1), for a second page. */
function moreHelpArticles(): Row[] {
  const items: Array<[string, string]> = [
    ['如何修改头像和昵称？', '进入“我的-个人信息”，点击头像可拍照或从相册选择，点击昵称可修改。'],
    ['忘记密码怎么办？', '在“个人信息”中点击“密码”，通过短信验证码即可重置密码。'],
    ['积分有什么用？', '积分可在商城下单时抵扣现金，100 积分抵 1 元。'],
    ['如何申请退款？', '在订单详情中点击“申请售后”，填写原因后提交，客服会在 1 个工作日内处理。'],
    ['优惠券如何使用？', '下单时系统会自动匹配可用优惠券，也可在“我的-优惠券”中兑换新券。'],
    ['如何查看就诊记录？', '在“我的档案”中可查看家庭成员的病历与就诊记录。'],
    ['如何绑定体脂秤？', '在“我的家人”中选择成员，点击设备按钮，按提示扫描附近的体脂秤并绑定。'],
    ['就诊需要带什么？', '请携带身份证及以往的检查报告，到店后在前台或 App 内签到。'],
  ];
  // The fixed fields repeat those of `articleBase` in content(), with an empty picture, because
  // that object is local to its function; a field added there is needed here too. Ids run from 110
  // to 117. The help articles in content() count up from 101, so they have 101 to 109 to
  // themselves before the two would collide.
  return items.map(([title, text], i) => ({
    sort: 0, status: 1, img: '', author: '沐岚健康', from: '沐岚', remark: '', title_sub: '', cate_tag: '', lang: 'zh', sale: 0, site_tags: '',
    id: 110 + i, cate_id: 1, create_time: daysAgo(40 + i), title, summary: text, content: html(text, '如仍有疑问，欢迎联系客服中心。'),
  }));
}

/**
 * Compared with `version` when a stored copy is loaded; a copy with another number is dropped and
 * a fresh set takes its place. Raise it when the shape of the data or the seeds must change for
 * browsers that already hold a copy, knowing that this discards what their users did. An optional
 * field, as `counters` and `pendingPayments` are, avoids that price.
 */
const SCHEMA_VERSION = 12;
/**
 * The whole data set sits under this one key. A different name would leave the old text behind in
 * the browser and start everyone from a fresh set.
 */
const STORAGE_KEY = 'mulan-demo-db';

/** The demo member's password "123456", salted and hashed like every stored password. */
const DEMO_PASSWORD = 'd3m0salt:a48be7ba58d3f979be162438f564cf347d96489bb64c6c2fe406eb2c46d22125';

/**
 * The default is evaluated at each call, so calling it without an argument gives the present
 * moment. The text is local time without a zone. Its fixed width, largest unit first, means that
 * comparing two such texts as strings also orders them by time.
 */
export function timeText(d: dayjs.Dayjs = dayjs()): string {
  return d.format('YYYY-MM-DD HH:mm:ss');
}

/**
 * A seeded time, never later than now: a row seeded "today at 10:00" opened at 00:10 would stay newer
 * than anything the user adds that night.
 */
function notLater(at: dayjs.Dayjs, now = dayjs()): dayjs.Dayjs {
  return at.isAfter(now) ? now : at;
}

/**
 * The day `n` days back at the full hour, 10:00:00 unless another hour is given. The cap matters
 * for `n` = 0: at 08:15 daysAgo(0) gives 08:15, and from ten o'clock on it gives 10:00:00. From
 * one day back the planned time is already past, so the cap changes nothing.
 */
function daysAgo(n: number, hour = 10): string {
  return timeText(notLater(dayjs().subtract(n, 'day').hour(hour).minute(0).second(0)));
}

/** Unpaid orders are seeded a few minutes old, so they are still within their payment window. */
function justOrdered(): string {
  // daysAgo(0) would not do here: at three in the afternoon it says 10:00, which makes the order
  // five hours old. Both goods orders and bookings with status 1 take their `create_time` from
  // this function.
  return timeText(dayjs().subtract(5, 'minute'));
}

/**
 * The texts go into the markup unescaped, so a literal '<' or '&' in a seed would be read as HTML.
 * Called with no paragraphs it gives an empty text.
 */
function html(...paragraphs: string[]): string {
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

// ---------------------------------------------------------------------------------------------
// Catalogues

function storesAndDoctors(): Pick<DemoData, 'stores' | 'facilities' | 'workers' | 'workerTimes' | 'tagsTree' | 'tagLinks'> {
  // Fields shared by the stores. It is spread before each store's own fields, so those win: the
  // rate '4.8' stands for store 2, while store 1 sets '4.9' and store 12 sets '0.0'. Spreading
  // them the other way round would wipe out such values.
  const base = {
    sort: 0, status: 1, member_id: 0, cate_id: 1, staff_id: 0, truename: '', area_code: '+86', province: '浙江省',
    city: '杭州市', street: '', rate: '4.8', money: '0.00', money_income: '0.00', remark: '', website: '', photos: '', facility: '',
  };
  const photos = (...names: string[]) => names.map((n) => demoImage(n));
  // Stores 4, 6 and 9 all hold this very array, as the spread copies the reference and not the
  // contents. Code that changes a store's tags should put a new array in place rather than push to
  // the old one, or three stores change together until the set has been through JSON.
  const standardTags = ['环境好', '服务周到', '专业', '干净整洁', '预约方便'];
  // Each store: its own album, facility ids and review tags.
  const stores: Row[] = [
    { id: 1, title: '沐岚中医馆（西湖店）', img: demoImage('store1'), area: '西湖区', address: '浙江省杭州市西湖区文三路 259 号', lng: '120.1301', lat: '30.2795', tel: '0571-88001001', business_week: '周一至周日', business_time: '08:30-17:30', tags: '医保定点,名医坐诊,艾灸理疗', content: '沐岚中医馆西湖店创建于 2012 年，以中医内科、针灸推拿、艾灸理疗见长，环境清雅，诊疗规范。馆内设有独立诊室十二间、理疗床位三十张，配备中药煎药中心，可代煎代配送。常年邀请省内名老中医坐诊，并开展冬病夏治、三伏贴、膏方调理等特色服务，深受周边居民信赖。', auth_status: 1, worker_count: 1286, rate: '4.9', album: photos('store1', 'store2', 'store3', 'photo', 'store1', 'store2', 'store3'), facility_ids: [1, 2, 3, 4, 5, 6, 7], comment_tags: ['环境好', '服务周到', '医术精湛', '专业', '排队时间短', '停车方便'] },
    { id: 2, title: '沐岚国医堂（拱墅店）', img: demoImage('store2'), area: '拱墅区', address: '浙江省杭州市拱墅区湖墅南路 88 号', lng: '120.1556', lat: '30.2921', tel: '0571-88001002', business_week: '周一至周六', business_time: '09:00-18:00', tags: '妇科调理,小儿推拿', content: '国医堂拱墅店专注妇科调理与小儿推拿，由多位副主任中医师坐诊。', auth_status: 1, worker_count: 864, album: photos('store2', 'store1', 'photo'), facility_ids: [1, 3, 5], comment_tags: ['温馨', '专业'] },
    { id: 3, title: '沐岚养生馆（滨江店）', img: demoImage('store3'), area: '滨江区', address: '浙江省杭州市滨江区江南大道 1001 号', lng: '120.2120', lat: '30.2085', tel: '0571-88001003', business_week: '周二至周日', business_time: '10:00-20:00', tags: '艾灸理疗,体质辨识', content: '养生馆滨江店提供体质辨识、艾灸、拔罐、刮痧等中医养生服务。', auth_status: 0, worker_count: 412, album: photos('store3', 'photo'), facility_ids: [2, 4], comment_tags: [] },
    { id: 4, title: '沐岚中医门诊部（上城店）', img: demoImage('store1'), area: '上城区', address: '浙江省杭州市上城区解放路 138 号', lng: '120.1720', lat: '30.2545', tel: '0571-88001004', business_week: '周一至周五', business_time: '08:00-17:00', tags: '', content: '上城门诊部为综合性中医门诊，设内科、骨伤科、皮肤科。', auth_status: 2, worker_count: 530, album: photos('store1', 'store3'), facility_ids: [1, 2, 6], comment_tags: standardTags },
    { id: 5, title: '沐岚推拿馆（西溪店）', img: demoImage('store2'), area: '西湖区', address: '浙江省杭州市西湖区天目山路 398 号', lng: '120.0890', lat: '30.2730', tel: '0571-88001005', business_week: '周一至周日', business_time: '09:00-21:00', tags: '推拿正骨,颈肩调理', content: '西溪推拿馆以传统推拿、正骨手法见长，擅治颈肩腰腿痛。', auth_status: 1, worker_count: 298, album: photos('store2', 'photo', 'store1'), facility_ids: [1, 2], comment_tags: ['手法专业', '舒服'] },
    { id: 6, title: '沐岚中医诊所（城西店）', img: demoImage('store3'), area: '西湖区', address: '浙江省杭州市西湖区古墩路 702 号', lng: '120.1050', lat: '30.3020', tel: '0571-88001006', business_week: '周一至周六', business_time: '08:30-17:00', tags: '医保定点', content: '城西诊所为社区中医诊所，提供常见病、慢性病的中医诊疗。', auth_status: 1, worker_count: 176, album: photos('store3', 'store2'), facility_ids: [2, 3], comment_tags: standardTags },
    { id: 7, title: '沐岚国医馆（萧山店）', img: demoImage('store1'), area: '萧山区', address: '浙江省杭州市萧山区人民路 56 号', lng: '120.2640', lat: '30.1850', tel: '0571-88001007', business_week: '周一至周日', business_time: '08:00-18:00', tags: '名医坐诊,膏方调理', content: '萧山国医馆开设中医内科、妇科、儿科门诊，冬季提供膏方定制。', auth_status: 1, worker_count: 644, album: photos('store1', 'photo', 'store2'), facility_ids: [1, 4, 5], comment_tags: ['医生耐心', '环境好'] },
    { id: 8, title: '沐岚中医门诊（钱塘店）', img: demoImage('store2'), area: '钱塘区', address: '浙江省杭州市钱塘区学林街 1158 号', lng: '120.3450', lat: '30.3100', tel: '0571-88001008', business_week: '周一至周五', business_time: '08:30-17:30', tags: '体质辨识', content: '钱塘门诊服务周边高校与园区，开设体质辨识与亚健康调理。', auth_status: 0, worker_count: 215, album: photos('store2', 'store3'), facility_ids: [2, 6], comment_tags: ['方便'] },
    { id: 9, title: '沐岚中医馆（临平店）', img: demoImage('store3'), area: '临平区', address: '浙江省杭州市临平区迎宾路 368 号', lng: '120.2990', lat: '30.4210', tel: '0571-88001009', business_week: '周二至周日', business_time: '09:00-18:00', tags: '针灸推拿,艾灸理疗', content: '临平中医馆以针灸、艾灸、拔罐等外治疗法为特色。', auth_status: 1, worker_count: 389, album: photos('store3', 'store1'), facility_ids: [1, 2, 3], comment_tags: standardTags },
    { id: 10, title: '沐岚养生堂（余杭店）', img: demoImage('store1'), area: '余杭区', address: '浙江省杭州市余杭区文一西路 1818 号', lng: '120.0020', lat: '30.2880', tel: '0571-88001010', business_week: '周一至周日', business_time: '10:00-21:00', tags: '养生调理', content: '余杭养生堂提供中医养生咨询、足疗、艾灸等服务。', auth_status: 1, worker_count: 122, album: photos('store1', 'store2'), facility_ids: [1, 2, 5], comment_tags: ['环境优雅', '服务好'] },
    { id: 11, title: '沐岚康养中心（富阳店）', img: demoImage('store2'), area: '富阳区', address: '浙江省杭州市富阳区富春街道桂花路 21 号', lng: '119.9600', lat: '30.0490', tel: '0571-88001011', business_week: '周一至周六', business_time: '08:00-17:00', tags: '康复理疗,中医养老', content: '富阳康养中心提供中医康复理疗与老年调养服务。', auth_status: 1, worker_count: 98, album: photos('store2', 'photo'), facility_ids: [1, 3, 4, 6], comment_tags: ['照顾周到'] },
    // Still being set up: no coordinates, no doctors, no pictures and no reviews yet.
    { id: 12, title: '沐岚中医馆（亚运村店·筹备中）', img: demoImage('store3'), area: '萧山区', address: '浙江省杭州市萧山区亚运村北区 6 号楼', lng: '', lat: '', tel: '', business_week: '周一至周五', business_time: '09:00-17:00', tags: '', content: '新店筹备中，敬请期待。', auth_status: 0, worker_count: 0, rate: '0.0', album: [], facility_ids: [], comment_tags: [] },
  ].map((s) => ({ ...base, ...s, create_time: daysAgo(400) }));

  // The ids are what the `facility_ids` of the stores refer to. Removing a row here leaves those
  // lists pointing at nothing, so both have to be edited together.
  const facilities: Row[] = [
    { id: 1, title: '免费停车', img: demoImage('facility_parking') },
    { id: 2, title: '无线网络', img: demoImage('facility_wifi') },
    { id: 3, title: '母婴室', img: demoImage('facility_baby') },
    { id: 4, title: '煎药服务', img: demoImage('facility_herb') },
    { id: 5, title: '休息区', img: demoImage('facility_rest') },
    { id: 6, title: '无障碍', img: demoImage('facility_access') },
    { id: 7, title: '饮水机', img: demoImage('facility_water') },
  ];

  // Defaults for the doctors, overridden by each doctor's own fields in the map below. `content`
  // is settled last: the longer text in DOCTOR_PROFILES wins when there is one for that id,
  // otherwise the seed's own text stays.
  const doctorBase = {
    sort: 0, status: 1, update_time: '', delete_time: '', mobile: '', wx: '', qq: '', email: '', remark: '', type: 1, member_id: 0,
    week_ids: '', sign: '', res_hour: '', res_num: 8, holiday: '', site_tags: '', idcard: '', comment_tags: '',
    instruction: '请提前 15 分钟到店签到，携带既往病历；如需取消请在就诊前一天操作。',
  };
  // Status 0 means verified; 1 means not (yet).
  const workers: Row[] = [
    { id: 1, truename: '陈明远', title: '主任中医师', img: demoImage('doctor1'), price: '50.00', star: '4.9', sale: 2380, age: 58, year: 32, satisfaction: 99.2, tags: '脾胃病、失眠、慢性咳嗽、慢性胃炎、功能性消化不良、反流性食管炎、更年期综合征及亚健康调理', content: '从事中医内科临床 30 余年，师从国家级名老中医，擅长运用经方调治脾胃病及失眠，主持省级课题三项，发表论文二十余篇。', auth_status: 0, seniority_atuh_status: 0, practice_atuh_status: 0, comment_tags_arr: ['医术精湛', '耐心细致', '讲解清楚', '效果明显'], album: [demoImage('honor'), demoImage('honor2'), demoImage('honor'), '  ', demoImage('honor2'), demoImage('honor'), demoImage('honor2')], store_ids: [1, 2, 7] },
    { id: 2, truename: '林婉清', title: '副主任中医师', img: demoImage('doctor2'), price: '45.5', star: '4.8', sale: 1620, age: 45, year: 20, satisfaction: 98.6, tags: '月经不调、不孕不育、产后调理', content: '专注中医妇科 20 年，擅长月经病与备孕调理。', auth_status: 0, seniority_atuh_status: 0, practice_atuh_status: 0, comment_tags_arr: ['温柔亲切', '效果好'], album: [demoImage('honor')], store_ids: [2, 7] },
    { id: 3, truename: '王志刚', title: '主治中医师', img: demoImage('doctor1'), price: '30.00', star: '4.7', sale: 960, age: 40, year: 15, satisfaction: 97.1, tags: '颈肩腰腿痛、针灸推拿', content: '擅长针灸推拿治疗颈椎病、腰椎间盘突出等。', auth_status: 0, seniority_atuh_status: 1, practice_atuh_status: 0, comment_tags_arr: ['手法好'], album: [], store_ids: [1, 3, 5] },
    { id: 4, truename: '赵晓兰', title: '中医师', img: demoImage('doctor2'), price: '25.00', star: '4.8', sale: 540, age: 34, year: 9, satisfaction: 98.0, tags: '小儿推拿、小儿咳嗽、积食', content: '擅长小儿推拿及小儿常见病调理。', auth_status: 0, seniority_atuh_status: 0, practice_atuh_status: 1, comment_tags_arr: [], album: [], store_ids: [2, 4, 6] },
    { id: 5, truename: '孙建国', title: '主任中医师', img: demoImage('doctor1'), price: '60.00', star: '5.0', sale: 3100, age: 62, year: 38, satisfaction: 100, tags: '高血压、糖尿病、心悸', content: '长期从事心血管及代谢病的中医诊疗。', auth_status: 0, seniority_atuh_status: 0, practice_atuh_status: 0, comment_tags_arr: ['德高望重'], album: [demoImage('honor')], store_ids: [4, 8, 9] },
    { id: 6, truename: '周若雪', title: '住院中医师', img: demoImage('doctor2'), price: '', star: '4.6', sale: 86, age: 29, year: 4, satisfaction: 96.5, tags: '跌打损伤、失眠', content: '', auth_status: 1, seniority_atuh_status: 1, practice_atuh_status: 1, comment_tags_arr: ['', '亲切', '细心'], album: [], store_ids: [] },
    { id: 7, truename: '郑怀仁', title: '副主任中医师', img: demoImage('doctor1'), price: '38.00', star: '4.9', sale: 1210, age: 51, year: 26, satisfaction: 98.9, tags: '月经不调、更年期调理', content: '从事中医妇科临床二十余年。', auth_status: 0, seniority_atuh_status: 0, practice_atuh_status: 0, comment_tags_arr: ['专业', '耐心'], album: [demoImage('honor2')], store_ids: [5, 10, 11] },
  ].map((d) => ({ ...doctorBase, ...d, content: DOCTOR_PROFILES[d.id as number] ?? d.content, create_time: daysAgo(300) }));

  // Together with the hours below this is a cycle of three patterns, picked by the remainder of
  // the row id. The two lists are read with the same index, so they need the same length, and that
  // length must match the 3 in the remainder.
  const weekTexts = ['周一、周三、周五', '周二、周四、周六', '周一至周五'];
  const hourTexts = ['08:30-12:00', '13:30-17:00', '09:00-16:00'];
  const workerTimes: Row[] = [];
  let wtId = 1;
  // Makes one timetable row for each store a doctor works at, 17 in all; doctor 6 has no stores
  // and gets none. Row 1 is doctor 1 at store 1 and takes index 1: 周二、周四、周六 from 13:30 to 17:00.
  // The slot rules in fresh() close or fill hours 15 and 16 of that very pairing, so reordering
  // the doctors or their stores can move those hours out of the timetable.
  for (const w of workers) {
    for (const storeId of w.store_ids as number[]) {
      // The assertion holds because the ids in `store_ids` all exist among the stores above. An
      // unknown id would make `store` undefined and reading its title would throw, already when
      // this module is loaded, since the data set is built then.
      const store = stores.find((s) => s.id === storeId)!;
      workerTimes.push({
        id: wtId, sort: 0, status: 1, create_time: daysAgo(200), store_id: storeId, worker_id: w.id,
        week_days: weekTexts[wtId % 3], res_hour: hourTexts[wtId % 3], res_num: 8, store_name: store.title,
      });
      wtId += 1;
    }
  }

  // Top departments under pid 1, with the ids the home shortcuts push.
  const dept = (id: number, title: string, img: string, children: string[]) => ({
    id, pid: 1, title, img: demoImage(img), children: children.map((t, i) => ({ id: id * 100 + i + 1, pid: id, title: t })),
  });
  // A child's id is its parent's times 100 plus its place: 内科 (3) has 301 to 304, and 儿科 (491)
  // starts at 49101. The search links below name departments by child title and goods by their
  // exact title in shop(), not by id. Renaming a department or a goods therefore means renaming it
  // in the links as well.
  const tagsTree: Row[] = [
    dept(3, '内科', 'dept_internal', ['脾胃病', '失眠', '咳嗽', '高血压']),
    dept(4, '妇科', 'dept_gyn', ['月经不调', '备孕调理', '产后调理']),
    dept(491, '儿科', 'dept_child', ['小儿推拿', '积食']),
    dept(5, '外科', 'dept_surgery', ['颈肩腰腿痛', '跌打损伤']),
    dept(6, '养生', 'dept', ['艾灸', '体质辨识']),
  ];

  // Items the site search links to a department name (by title) beyond those whose texts contain it.
  const tagLinks: Row[] = [
    { title: '失眠', goods: ['红枣桂圆养生茶'], cookbook: ['酸枣仁茶', '小米莲子粥', '桂圆莲子羹'], article: ['失眠多梦？试试这些食疗方'] },
    { title: '脾胃病', goods: ['宁夏特级红枸杞'], cookbook: ['山药茯苓粥', '红枣小米粥'], article: ['中医体质辨识：你属于哪一种'] },
    { title: '咳嗽', goods: [], cookbook: ['川贝炖雪梨', '百合银耳羹'], article: ['三伏贴适合哪些人？'] },
    { title: '月经不调', goods: ['暖宫艾灸贴'], cookbook: ['四物汤', '红糖姜枣茶'], article: [] },
    { title: '小儿推拿', goods: ['五年陈艾条'], cookbook: ['山药红枣糕'], article: [] },
    { title: '颈肩腰腿痛', goods: ['随身灸艾灸盒', '五年陈艾条', '暖宫艾灸贴', '阿胶固元膏'], cookbook: [], article: ['艾灸的正确打开方式'] },
  ];

  return { stores, facilities, workers, workerTimes, tagsTree, tagLinks };
}

/**
 * The short form in which goods are written down; shop() expands it into a goods row, its products
 * and its reviews. Prices are numbers here because the option surcharges are added to them, and
 * they turn into two-decimal texts when the rows are made.
 */
interface GoodsSeed {
  id: number;
  cate_id: number;
  title: string;
  title_sub: string;
  img: string;
  price: number;
  price_m: number;
  sale: number;
  /** Product-option (规格) groups: title and options; the products are every combination. */
  sku: Array<[string, string[]]>;
}

/** A sub-category with goods for three pages of ten. */
function grainSeeds(): GoodsSeed[] {
  // Title and subtitle of 23 goods, which gives pages of 10, 10 and 3. The position matters: it
  // fixes the goods id, the picture number, the price and the sales count.
  const names: Array<[string, string]> = [
    ['五谷养生粉', '现磨熟粉 冲调即食'], ['黑芝麻核桃粉', '乌发养颜 细腻顺滑'], ['红豆薏米粉', '祛湿轻体 早餐代餐'], ['山药芡实粉', '健脾养胃 温和不燥'],
    ['东北五常大米', '稻花香 当季新米'], ['有机小米', '黄金小米 熬粥香浓'], ['燕麦米', '高纤谷物 饱腹感强'], ['黑米', '颗粒饱满 自然色泽'],
    ['荞麦面', '低脂粗粮 爽滑筋道'], ['鹰嘴豆', '高蛋白 营养丰富'], ['红腰豆', '软糯香甜 煲汤佳品'], ['绿豆', '清热解暑 易煮开花'],
    ['赤小豆', '长粒赤豆 祛湿好物'], ['莲子', '去芯白莲 清香软糯'], ['芡实', '肇庆芡实 健脾益肾'], ['薏米', '贵州小粒 颗颗饱满'],
    ['八宝粥米', '八种谷物 营养均衡'], ['桂圆红枣枸杞茶', '独立小袋 温润暖身'], ['黄芪片', '甘肃黄芪 切片均匀'], ['党参段', '甘肃党参 煲汤泡水'],
    ['玉米糁', '东北玉米 香甜软糯'], ['高粱米', '老品种 熬粥煮饭'], ['杂粮礼盒', '十种杂粮 送礼佳选'],
  ];
  // Ids run from 71 to 93, and the favourites in fresh() rely on 71 to 80 being there. Prices
  // climb by 3 from 19.90 to 85.90 and so stay below the 100 at which shop() switches to the
  // larger surcharge. Two groups of two options give four products each. The `cate_id` 41 is also
  // what makes shop() choose grainGoodsDetail for the detail text.
  return names.map(([title, title_sub], i) => ({
    id: 71 + i, cate_id: 41, title, title_sub, img: demoImage(`goods_grain_${i + 1}`),
    price: 19.9 + i * 3, price_m: 29.9 + i * 3, sale: 120 + i * 37,
    sku: [['规格', ['500g', '1000g']], ['包装', ['袋装', '礼盒装']]],
  }));
}

function shop(): Pick<DemoData, 'shopCates' | 'goods' | 'products' | 'comments'> {
  // Two levels: top categories have `pid` 0 and hold their children inside the row. The goods
  // seeds name child ids (11, 12, 21, 22, 31, 32 and 41) and no top id. A list for a top category
  // therefore has to gather goods through its children; matching `cate_id` with the top id finds
  // none.
  const shopCates: Row[] = [
    { id: 1, pid: 0, title: '滋补养生', img: demoImage('goods1'), banner: demoImage('banner_cate_tonic'), children: [{ id: 11, pid: 1, title: '膏方滋补', img: demoImage('goods1'), banner: '', children: [] }, { id: 12, pid: 1, title: '花草茶饮', img: demoImage('goods_tea'), banner: '', children: [] }] },
    { id: 2, pid: 0, title: '艾灸用品', img: demoImage('goods_sticks'), banner: demoImage('banner_cate_moxa'), children: [{ id: 21, pid: 2, title: '艾条艾贴', img: demoImage('goods_sticks'), banner: '', children: [] }, { id: 22, pid: 2, title: '艾灸器具', img: demoImage('goods_box'), banner: '', children: [] }] },
    { id: 3, pid: 0, title: '健康器械', img: demoImage('goods_bp'), banner: demoImage('banner_cate_device'), children: [{ id: 31, pid: 3, title: '血压血糖', img: demoImage('goods_bp'), banner: '', children: [] }, { id: 32, pid: 3, title: '体脂秤', img: demoImage('goods_scale'), banner: '', children: [] }] },
    // Enough top categories for two rows of tiles; "五谷杂粮" holds a list three pages long and
    // "母婴护理" has no banner (the banner view's placeholder) and no children.
    { id: 4, pid: 0, title: '五谷杂粮', img: demoImage('cate_grain'), banner: demoImage('banner_cate_grain'), children: [{ id: 41, pid: 4, title: '杂粮礼盒', img: demoImage('cate_grain_box'), banner: '', children: [] }] },
    { id: 5, pid: 0, title: '母婴护理', img: demoImage('cate_baby'), banner: '', children: [] },
    { id: 6, pid: 0, title: '居家理疗', img: demoImage('cate_home'), banner: demoImage('banner_cate_home'), children: [{ id: 61, pid: 6, title: '热敷理疗', img: demoImage('cate_heat'), banner: '', children: [] }] },
    { id: 7, pid: 0, title: '中药饮片', img: demoImage('cate_herb'), banner: demoImage('banner_cate_herb'), children: [] },
  ];
  // Goods ids and the order of options are relied on elsewhere. ordersFor() names products such as
  // 6201 and 6202, which are built from the goods id and the place of the option combination.
  // Insert a new option in the middle and the later ids come to mean other combinations.
  const seeds: GoodsSeed[] = [
    { id: 61, cate_id: 11, title: '阿胶固元膏', title_sub: '古法熬制 气血双补', img: demoImage('goods1'), price: 168, price_m: 198, sale: 1532, sku: [['规格', ['250g', '500g']]] },
    { id: 62, cate_id: 21, title: '暖宫艾灸贴', title_sub: '自发热 持久温灸', img: demoImage('goods_patch'), price: 59.9, price_m: 79, sale: 4210, sku: [['规格', ['10贴', '30贴']], ['款式', ['暖宫', '护颈']]] },
    { id: 63, cate_id: 21, title: '五年陈艾条', title_sub: '南阳艾草 手工卷制', img: demoImage('goods_sticks'), price: 39, price_m: 49, sale: 2876, sku: [['规格', ['10支装', '20支装']]] },
    { id: 64, cate_id: 12, title: '宁夏特级红枸杞', title_sub: '颗粒饱满 免洗即食', img: demoImage('goods3'), price: 45, price_m: 45, sale: 980, sku: [['规格', ['250g', '500g']]] },
    { id: 65, cate_id: 31, title: '上臂式电子血压计', title_sub: '一键测量 语音播报', img: demoImage('goods_bp'), price: 299, price_m: 399, sale: 652, sku: [['颜色', ['白色', '灰色']]] },
    { id: 66, cate_id: 32, title: '智能体脂秤', title_sub: '蓝牙连接 多项身体数据', img: demoImage('goods_scale'), price: 129, price_m: 169, sale: 1210, sku: [['颜色', ['白色', '粉色']]] },
    { id: 67, cate_id: 12, title: '红枣桂圆养生茶', title_sub: '独立小包 温润养颜', img: demoImage('goods_tea'), price: 36, price_m: 42, sale: 3320, sku: [['规格', ['15袋', '30袋']]] },
    { id: 68, cate_id: 22, title: '随身灸艾灸盒', title_sub: '竹制温灸 可调风门', img: demoImage('goods_box'), price: 88, price_m: 108, sale: 745, sku: [['款式', ['单孔', '双孔', '四孔']]] },
    ...grainSeeds(),
  ];
  const goods: Row[] = [];
  const products: DemoProduct[] = [];
  for (const g of seeds) {
    // Group ids are the goods id times 10 plus the place, so goods 62 has 621 and 622. The options
    // are joined with commas, as are a product's values, which means that an option text must not
    // contain a comma itself.
    const sku = g.sku.map(([title, values], i) => ({ id: g.id * 10 + i + 1, title, value: values.join(',') }));
    // Later keys win in this literal, so the empty `album` of goods 64 has to stand after the
    // usual one. The detail text is chosen in three steps: an entry in GOODS_DETAILS, then the
    // grain text for category 41, then a plain two-paragraph text built from title and subtitle.
    goods.push({
      id: g.id, sort: 0, status: 1, create_time: daysAgo(120), update_time: daysAgo(10), delete_time: '', shop_id: 1, cate_id: g.cate_id,
      title: g.title, title_sub: g.title_sub, img: g.img, album: [g.img, demoImage('goods1'), demoImage('goods3')],
      price: g.price.toFixed(2), price_m: g.price_m.toFixed(2), sale: g.sale, remark: '', summary: g.title_sub,
      content: GOODS_DETAILS[g.id] ? paragraphs(GOODS_DETAILS[g.id]) : g.cate_id === 41 ? paragraphs(grainGoodsDetail(g.title, g.title_sub)) : html(`${g.title}，${g.title_sub}。`, '正品保障，七天无理由退换。'), album_detail: '',
      // Edge cases: one goods has no carousel pictures, one no detail pictures.
      ...(g.id === 64 ? { album: [] } : {}),
      album_detail_arr: g.id === 67 ? [] : [demoImage('detail'), demoImage('detail2')],
      site_tags: '', sku,
    });
    // Every combination of the groups' options is one product; later options cost a little more.
    let combos: Array<{ values: string[]; extra: number }> = [{ values: [], extra: 0 }];
    // Each group multiplies the combinations made so far by its options, with the last group
    // changing fastest. Goods 62 goes from one empty combination to two and then four: 10贴,暖宫 then
    // 10贴,护颈 then 30贴,暖宫 then 30贴,护颈. The start value with no values is needed, as flatMap over an
    // empty list would stay empty.
    for (const [, values] of g.sku) {
      // Each step to a later option costs 20 more, or 100 more when the base price is at least
      // 100, and the steps of several groups add up. For goods 62 at 59.90 the four products cost
      // 59.90, 79.90, 79.90 and 99.90. Goods 61 at 168 gives 168.00 and 268.00.
      combos = combos.flatMap((c) => values.map((v, i) => ({ values: [...c.values, v], extra: c.extra + i * (g.price >= 100 ? 100 : 20) })));
    }
    combos.forEach((c, i) => {
      // "四孔" of the moxa box names no product, beside "双孔" that is out of stock.
      if (g.id === 68 && i === 2) return;
      // The id comes from the place in the full list of combinations, not from a count of rows
      // pushed. The skipped third option of goods 68 therefore leaves a gap: 6801 and 6802 exist,
      // 6803 does not. Stock starts at 50 and rises by 10 per place, except for 6802, which has 0.
      products.push({
        id: g.id * 100 + i + 1, goods_id: g.id, sku_ids: sku.map((s) => s.id).join(','), sku_value: c.values.join(','),
        price: (g.price + c.extra).toFixed(2), stock: g.id === 68 && i === 1 ? 0 : 50 + i * 10,
      });
    });
  }
  const names = [['沐岚用户8866', '5.0', '包装很好，效果不错，会回购。'], ['岚山', '4.0', '物流很快，品质可以。'], ['小雨', '4.5', '给家里老人买的，很满意。']];
  const comments: Row[] = [];
  // One counter runs through both loops below and gives the review id as well as its age, cid + 3
  // days. The 31 goods with three reviews each use 1 to 93. A higher id therefore means an older
  // review here, the reverse of rows added in the course of use.
  let cid = 1;
  for (const g of seeds) {
    for (const [nickname, star, remark] of names) {
      comments.push({ id: cid, sort: 0, goods_id: g.id, member_id: 0, create_time: daysAgo(cid + 3), star, remark, avatar: demoImage('avatar'), nickname });
      cid += 1;
    }
  }
  // The warming patch has enough reviews for several pages, with half and whole stars and one
  // review whose star is empty (five empty stars).
  const extra: Array<[string, string, string]> = [
    ['艾草青青', '4.5', '贴上十分钟就暖起来了，经期舒服很多。'], ['晴川', '5', '回购第三次，温度刚好不烫。'], ['木子', '3.5', '效果还行，就是粘性一般。'],
    ['阿宁', '4', '包装精致，送给妈妈的。'], ['小满', '2.5', '味道有点大，需要适应。'], ['一禾', '5.0', '持续发热很久，冬天必备。'],
    ['青柠', '4.5', '客服很耐心，物流也快。'], ['江南', '1', '收到时有一片破损。'], ['南风', '', '还没用，先评价。'],
    ['云朵', '3', '中规中矩。'], ['苏苏', '4.5', '贴在肚子上很舒服。'], ['安然', '5', '比药店买的划算。'],
  ];
  // These twelve take ids 94 to 105, so goods 62 ends up with 15 reviews. The ones without an
  // avatar are 96, 100 and 104. Which reviewers those are depends on how many goods come before,
  // because the counter carries on from the first loop.
  for (const [nickname, star, remark] of extra) {
    // Every fourth of these reviewers has no avatar (the image's error view).
    comments.push({ id: cid, sort: 0, goods_id: 62, member_id: 0, create_time: daysAgo(cid + 3), star, remark, avatar: cid % 4 === 0 ? '' : demoImage('avatar'), nickname });
    cid += 1;
  }
  return { shopCates, goods, products, comments };
}

function content(): Pick<DemoData, 'articles' | 'onepages' | 'siteMessages' | 'banners'> {
  // Defaults for the articles. The entries below spread it first and then set their own picture,
  // with an empty one for the help texts. Articles proper have `cate_id` 2 and ids from 1, help
  // texts have `cate_id` 1 and ids from 101, and both share one table.
  const articleBase = { sort: 0, status: 1, img: demoImage('article'), author: '沐岚健康', from: '沐岚', remark: '', title_sub: '', cate_tag: '', lang: 'zh', sale: 0, site_tags: '' };
  const articles: Row[] = [
    ...ARTICLE_TEXTS.map((a, i) => ({
      ...articleBase, id: i + 1, cate_id: 2, img: demoImage(a.picture), create_time: daysAgo(i * 3 + 1), title: a.title, summary: a.summary,
      content: paragraphs(a.body, { src: demoImage(a.picture), alt: a.pictureAlt }),
    })),
    ...HELP_TEXTS.map((h, i) => ({ ...articleBase, id: 101 + i, cate_id: 1, img: '', create_time: daysAgo(30 + i), title: h.title, summary: h.summary, content: paragraphs(h.body) })),
  ];
  const onepages: Row[] = [
    { id: 1, title: '用户协议', create_time: daysAgo(365), content: '<h3>沐岚用户协议</h3>' + html('欢迎使用沐岚。您在注册、登录及使用本应用前，请仔细阅读本协议。', '一、您应当使用真实的手机号码注册，并妥善保管账户信息。', '二、本应用提供的健康资讯仅供参考，不能替代医生的诊断和治疗。', '三、您在本应用购买的商品与预约的服务，以订单页面显示的内容为准。', '四、如对本协议有疑问，请通过“客服中心”与我们联系。') },
    { id: 2, title: '隐私政策', create_time: daysAgo(365), content: '<h3>沐岚隐私政策</h3>' + html('我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。', '一、我们收集的信息：手机号码、家庭成员健康资料、订单与预约记录、位置信息（用于推荐附近门店）。', '二、信息的使用：仅用于向您提供健康管理、商品购买与预约服务。', '三、信息的保护：我们采用加密传输与访问控制保护您的数据，不会向第三方出售您的个人信息。', '四、您可以随时在应用内查看、更正或删除您的个人信息。') },
  ];
  // Ages in days, read with the same index as MESSAGE_TEXTS. It needs an entry for every text
  // there, because a missing one would hand undefined to daysAgo.
  const messageDays = [1, 5, 12];
  const siteMessages: Row[] = MESSAGE_TEXTS.map((m, i) => ({
    id: i + 1, status: 1, member_id: 0, create_time: daysAgo(messageDays[i]), title: m.title, remark: m.remark, content: paragraphs(m.body),
  }));
  // One table for all the places that show banners, told apart by `tags`. `sort` counts through
  // the whole list, which still keeps the order within each tag. Note the camel-case `createTime`,
  // `updateTime` and `deleteTime`: the other tables write such names with an underscore.
  const banners: Row[] = [
    // Photos in a real shop: raster pictures, which the browser decodes away from the page's thread.
    ['home', '名医坐诊 在线预约', 'banner1.webp'], ['home', '艾灸养生季', 'banner2.webp'], ['home', '家庭健康管家', 'banner3.webp'],
    ['goods', '养生好物 限时优惠', 'banner_goods_sale'], ['goods', '艾灸用品专场', 'banner_goods_moxa'],
    ['foods', '四季食补', 'food-banner-1'], ['foods', '药食同源', 'food-banner-2'],
  ].map(([tags, title, img], i) => ({ id: i + 1, sort: i, status: 1, createTime: daysAgo(20), updateTime: daysAgo(2), deleteTime: '', title, img: demoImage(img), url: '', type: 1, remark: '', tags }));
  return { articles, onepages, siteMessages, banners };
}

function tools(): Pick<DemoData, 'books' | 'bookMenus' | 'bookTexts' | 'foodCates' | 'foods' | 'acuCates' | 'acuArticles' | 'acuCures' | 'acupoints' | 'meridians' | 'symptoms' | 'vaccines' | 'checkups'> {
  // The books, diet and acupuncture tables come ready made from the reading data. Its reading log
  // is left out here, and fresh() takes that from a second call.
  const { books, bookMenus, bookTexts, foodCates, foods, acuCates, acuArticles, acuCures, acupoints, meridians } = readingData();

  const symptoms: Row[] = ['头痛', '腰酸', '乳房胀痛', '腹胀', '失眠', '长痘', '情绪波动', '疲倦'].map((title, i) => ({ id: i + 1, pid: 10, member_id: 0, title, is_custom: 0 }));

  const vaccineSeeds: Array<[string, string, string]> = [
    ['出生当天', '乙肝疫苗（第1针）', '1'], ['出生当天', '卡介苗', '1'], ['1月龄', '乙肝疫苗（第2针）', '1'],
    ['2月龄', '脊灰灭活疫苗（第1针）', '1'], ['3月龄', '百白破疫苗（第1针）', '1'], ['6月龄', '流感疫苗', '0'],
  ];
  // These rows are the schedule itself, so `check_time` is empty and `is_complete` is 0 in all of
  // them. What a member has had done is kept apart in `periodOther`, under the entry's id, which
  // is why ids here must stay steady once records exist. `free` is the text '1' or '0', and the
  // text '0' counts as true in a bare condition.
  const vaccines: Row[] = vaccineSeeds.map(([title, project, free], i) => ({
    id: i + 1, title, project, free, check_time: '', is_complete: 0, remark: '',
    list: [{ title: '接种说明', content: [`<p>${project}是国家推荐接种的疫苗。</p>`, '<p>接种后请留观 30 分钟。</p>'] }],
  }));
  // The nested list and its content arrays are copied, not just referred to. CHECKUP_TEXTS is a
  // module constant, and a change made through the data set would otherwise reach it and still be
  // there after resetDemoData.
  const checkups: Row[] = CHECKUP_TEXTS.map((entry, i) => ({ id: i + 1, ...entry, list: entry.list.map((d) => ({ ...d, content: [...d.content] })), check_time: '', status: 0 }));
  return { books, bookMenus, bookTexts, foodCates, foods, acuCates, acuArticles, acuCures, acupoints, meridians, symptoms, vaccines, checkups };
}

// ---------------------------------------------------------------------------------------------
// The demo members' own data

function address(id: number, memberId: number, truename: string, mobile: string, area: string, line: string, isDefault: number): Row {
  // Province and city are fixed, so the callers choose just the district and the street line.
  // `isDefault` goes in as 1 or 0, and the seeds give each member with addresses exactly one
  // default.
  return { id, status: 1, create_time: daysAgo(60), member_id: memberId, is_default: isDefault, truename, mobile, province: '浙江省', city: '杭州市', area, address: line, name: '', street: '', lng: '', lat: '' };
}

/**
 * Builds the goods orders from products, goods and addresses that already exist, so fresh() has to
 * call shop() first. The first address must belong to member 1, because it is copied into all
 * eight of that member's orders.
 */
function ordersFor(products: DemoProduct[], goods: Row[], addresses: Row[]): DemoOrder[] {
  // Looks up a product and its goods and copies what an order line shows. An unknown product id
  // would make `p` undefined and throw while the data set is being built, so a product removed
  // from shop() must also go from the seeds below.
  const line = (productId: number, number: number): DemoOrderLine => {
    const p = products.find((x) => x.id === productId)!;
    const g = goods.find((x) => x.id === p.goods_id)!;
    return { product_id: p.id, goods_id: g.id as number, title: g.title as string, img: g.img as string, sku_value: p.sku_value, price: p.price, number };
  };
  // Each entry is order id, status and the lines as pairs of product id and quantity. The eight
  // orders have eight different statuses, so member 1 has one order in each of them.
  const seeds: Array<[number, number, number[][]]> = [
    [1, 1, [[6201, 2]]], [2, 10, [[6101, 1]]], [3, 20, [[6301, 3], [6401, 1]]], [4, 30, [[6501, 1]]],
    [5, 40, [[6601, 1]]], [6, 50, [[6701, 2]]], [7, 60, [[6801, 1]]], [8, 70, [[6202, 1]]],
  ];
  const orders: DemoOrder[] = seeds.map(([id, status, lines], i) => {
    const ls = lines.map(([pid, n]) => line(pid, n));
    const addr = addresses[0];
    // Order 3 shows how the parts add up: three of product 6301 at 39.00 and one of 6401 at 45.00
    // give a total of 162.00 and a `number` of 4. The order number ends in 1000 plus the id, which
    // keeps it unique. Statuses 1 and 70 have neither payment nor parcel, status 10 is paid
    // without a parcel, and 20 to 60 have both.
    return {
      id, member_id: 1, bn: `SO${dayjs().subtract(i + 1, 'day').format('YYYYMMDD')}${String(1000 + id)}`, status,
      total: orderTotal(ls), number: ls.reduce((s, l) => s + l.number, 0), remark: id === 3 ? '请尽快发货' : '',
      pay_type: status === 1 || status === 70 ? '' : 'wxpay', pay_time: status === 1 || status === 70 ? 0 : dayjs().subtract(i + 1, 'day').unix(),
      pay_bn: '', create_time: status === 1 ? justOrdered() : daysAgo(i + 1), lines: ls,
      address: { truename: addr.truename, mobile: addr.mobile, province: addr.province, city: addr.city, area: addr.area, address: addr.address },
      logistics: status >= 20 && status !== 70 ? { title: '顺丰速运', tracking: `SF${1300000000 + id}` } : { title: '', tracking: '' },
    };
  });
  const other = line(6301, 1);
  // Order 9 belongs to member 2, while 1 to 8 belong to member 1. Its address is written out here
  // instead of being taken from the address table.
  orders.push({
    id: 9, member_id: 2, bn: `SO${dayjs().format('YYYYMMDD')}1009`, status: 1, total: orderTotal([other]), number: 1, remark: '', pay_type: '', pay_time: 0, pay_bn: '',
    create_time: justOrdered(), lines: [other], address: { truename: '周岚', mobile: '13900000001', province: '浙江省', city: '宁波市', area: '鄞州区', address: '天童南路 1 号' }, logistics: { title: '', tracking: '' },
  });
  return orders;
}

/** The demo member's earlier visits, done or cancelled: two pages of 历史预约 with the seeded ones. */
function pastAppointments(): DemoWorkerOrder[] {
  // [store, doctor, patient, status, total, days ago, hour]
  const seeds: Array<[number, number, number, number, string, number, number]> = [
    [2, 2, 2, 30, '45.50', 8, 9], [1, 3, 1, 30, '30.00', 12, 14], [4, 4, 3, 40, '25.00', 15, 10], [7, 1, 2, 30, '50.00', 19, 11],
    [5, 7, 1, 30, '38.00', 23, 15], [8, 5, 2, 30, '60.00', 27, 9], [2, 4, 3, 40, '25.00', 31, 16], [3, 3, 1, 30, '30.00', 36, 10],
    [10, 7, 2, 30, '38.00', 42, 14],
  ];
  // Each store is one the doctor works at and each total is that doctor's price, both written by
  // hand, so a change to a doctor has to be carried over. The patients 1 to 3 are family members
  // of member 1.
  return seeds.map(([store, worker, family, status, total, ago, hour], i) => {
    // fresh() writes bookings 1 to 6 itself and appends these, so counting starts at 7 and ends at
    // 15. A seventh booking written there would need this offset raised.
    const id = 7 + i;
    const booked = dayjs().subtract(ago + 2, 'day');
    // A visit is booked two days ahead: the first entry, 8 days back, has the booking number and
    // `create_time` of 10 days back. Cancelled visits (status 40) have code 0 and no payment
    // method. The others take codes 1 to 6 and the three payment methods in turn.
    return {
      id, member_id: 1, store_id: store, worker_id: worker, family_id: family, bn: `YY${booked.format('YYYYMMDD')}${String(id).padStart(4, '0')}`,
      status, total, day: dayjs().subtract(ago, 'day').format('YYYY-MM-DD'), hour, code: status === 40 ? 0 : (i % 6) + 1,
      pay_type: status === 40 ? '' : ['wxpay', 'alipay', 'money'][i % 3], pay_bn: '', remark: '', create_time: daysAgo(ago + 2),
    };
  });
}

/** What a goods order costs: the sum of its lines at the backend's prices, in cents to avoid float drift. */
export function orderTotal(lines: ReadonlyArray<{ price: string; number: number }>): string {
  // The unit price is turned into whole cents before it is multiplied, so any rounding happens
  // once per price and not on the product. Two pieces at '59.90' become 5990 times 2, 11980 cents,
  // and then '119.80'. No lines give '0.00', and a price that is not a number makes the whole
  // total 'NaN'.
  const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.price) * 100) * l.number, 0);
  return (cents / 100).toFixed(2);
}

/**
 * Vital signs of 张晓岚 and 李秀英: three pages of this month's records (李秀英's pressure high), a few
 * in the month before and three months back, none two months back (the empty month); 张小宝 has none.
 * As on the wire, `pressure_diastole` holds the high reading and `pressure_shrink` the low one.
 */
function bloodRecords(): Row[] {
  const rows: Row[] = [];
  // Read once, so that all rows are measured against the same moment even if the clock moves on
  // while they are made.
  const now = dayjs();
  const add = (familyId: number, day: dayjs.Dayjs, minute: number, v: [number, number, string, string, number, number, number, number, string]) => {
    // Today's rows keep their order and day when the day is younger than their hour.
    const planned = day.hour(8).minute(30).subtract(minute, 'minute');
    const early = now.subtract(minute + 1, 'second');
    // The usual time is 08:30 less `minute` minutes. When that is still to come, the row is put
    // `minute` + 1 seconds before now, so a smaller `minute` stays the newer one: at 08:00 minute
    // 0 gives 07:59:59. Just after midnight that could slip into yesterday, so it stops at the
    // start of the day: two seconds past midnight, minute 5 gives 00:00:00.
    const at = !planned.isAfter(now) ? planned : early.isBefore(day.startOf('day')) ? day.startOf('day') : early;
    // The id is the number of rows so far plus one, so it follows the order of the calls and not
    // the dates. The member is derived from the family id, as 4 is the one family row here that
    // belongs to member 2. Deep sleep is a quarter of the sleep: 420 gives 105.
    rows.push({
      id: rows.length + 1, sort: 0, status: 1, member_id: familyId === 4 ? 2 : 1, family_id: familyId, create_time: timeText(at), record_time: at.format('YYYY-MM-DD'),
      pressure_diastole: v[0], pressure_shrink: v[1], sugar_before: v[2], sugar_after: v[3], oxygen: v[4], heart_rate: v[5],
      all_sleep: v[6], deep_sleep: Math.round(v[6] / 4), current_pressure: v[7], weight: v[8], remark: '',
    });
  };
  // Readings that vary with `i` but come out the same at every start. The tuple order is the one
  // `add` takes apart: both pressures, sugar before and after, oxygen, heart rate, sleep,
  // `current_pressure` and weight. For `i` = 0 that is 112, 72, '5.0', '6.8', 97, 72, 420, 25 and
  // '55.0'. The remainders differ per value so that the columns do not rise and fall together.
  const xiaolan = (i: number): [number, number, string, string, number, number, number, number, string] =>
    [112 + (i % 5) * 3, 72 + (i % 4) * 2, (5.0 + (i % 6) * 0.2).toFixed(1), (6.8 + (i % 5) * 0.2).toFixed(1), 97 + (i % 3), 72 + (i % 6), 420 + (i % 4) * 15, 25 + (i % 5) * 3, (55.0 + (i % 4) * 0.1).toFixed(1)];
  const xiuying = (i: number): [number, number, string, string, number, number, number, number, string] =>
    [142 + (i % 4) * 3, 88 + (i % 3) * 2, (6.4 + (i % 4) * 0.2).toFixed(1), (8.8 + (i % 3) * 0.3).toFixed(1), 94 + (i % 3), 82 + (i % 5), 330 + (i % 3) * 10, 48 + (i % 4) * 4, (60.2 + (i % 3) * 0.1).toFixed(1)];
  const today = dayjs().startOf('day');
  // The number of days back to the first of this month, 0 on the first itself. It bounds the loop
  // below, so none of its rows falls into the month before.
  const spread = today.date() - 1;
  for (let i = 0; i < 24; i++) {
    // Spreads 24 rows evenly from today (`i` = 0) back to the first of the month (`i` = 23). On
    // the 16th the spread is 15, and row 12 lands floor(180 / 23) = 7 days back. On the first all
    // 24 fall on today, and the minutes passed to `add` set their times apart. Even rows go to
    // family member 1 and odd ones to 2, twelve each.
    const day = today.subtract(Math.floor((i * spread) / 23), 'day');
    if (i % 2 === 0) add(1, day, i, xiaolan(i));
    else add(2, day, i, xiuying(i));
  }
  // Going to the start of the month and adding d - 1 days gives the exact calendar day. The days
  // used here and three months back are all below 28, so they exist in every month.
  const lastMonth = today.subtract(1, 'month').startOf('month');
  [3, 9, 16, 24].forEach((d, i) => (i % 2 === 0 ? add(1, lastMonth.add(d - 1, 'day'), 0, xiaolan(i + 1)) : add(2, lastMonth.add(d - 1, 'day'), 0, xiuying(i + 1))));
  const threeBack = today.subtract(3, 'month').startOf('month');
  [5, 12, 20].forEach((d, i) => add(i === 1 ? 2 : 1, threeBack.add(d - 1, 'day'), 0, i === 1 ? xiuying(i) : xiaolan(i)));
  // The other account's one record.
  add(4, today.subtract(1, 'day'), 0, [120, 78, '5.0', '6.8', 99, 70, 480, 20, '70.0']);
  return rows;
}

/** Earlier cases of the demo member's family, enough for a second page of the case list. */
function olderCases(): Row[] {
  // Each entry is family id, age in days, hospital, complaint, result and a picture name, which
  // may be empty.
  const rows: Array<[number, number, string, string, string, string]> = [
    [2, 60, '杭州市第一人民医院', '复查血压，晨起偶有头胀', '血压控制尚可，继续服用氨氯地平片 5mg，每日一次；低盐饮食。', 'case_medicine'],
    [1, 75, '浙江大学医学院附属妇产科医院', '月经周期紊乱三个月', '内分泌检查未见明显异常，规律作息，三个月后复查。', 'case_report'],
    [3, 90, '浙江大学医学院附属儿童医院', '发热两天，最高 38.6℃，伴咳嗽', '急性上呼吸道感染。多饮水，体温超过 38.5℃ 时服退热药。', ''],
    [2, 110, '浙江省中医院', '双膝关节酸痛，上下楼加重', '膝骨关节炎（肝肾不足证）。配合艾灸足三里、犊鼻，避免久站。', 'case_scan'],
    [1, 130, '杭州市中医院', '失眠多梦，入睡困难一月余', '心脾两虚证。归脾汤加减七剂，睡前少用手机。', 'case_prescription'],
    [3, 150, '浙江大学医学院附属儿童医院', '体检发现轻度贫血', '缺铁性贫血（轻度）。多吃红肉、动物肝脏，补铁剂一个月后复查血常规。', 'case_report'],
    [2, 180, '杭州市第一人民医院', '体检：空腹血糖 6.4 mmol/L', '空腹血糖受损。控制主食，每周运动 150 分钟，三个月后复查糖化血红蛋白。', ''],
    [1, 210, '浙江省中医院', '颈肩僵痛，伏案后加重', '颈型颈椎病。推拿配合艾灸大椎，每工作一小时活动颈部。', 'case_scan'],
    [3, 240, '杭州市儿童医院', '湿疹反复，夜间瘙痒', '婴幼儿湿疹。保湿为主，穿纯棉衣物，避免过热。', ''],
    [2, 270, '浙江省人民医院', '右眼视物模糊', '老年性白内障（早期）。暂不手术，半年后复查。', 'case_report'],
  ];
  // Ids start at 101, well clear of the cases 1 to 3 that fresh() writes itself. `album` is one
  // text: empty without a picture, a single address here, and several joined by commas for case 1.
  // Code that splits it has to treat the empty text as no pictures, since splitting that gives one
  // empty entry.
  return rows.map(([familyId, days, hospital, describe, result, photo], i) => ({
    id: 101 + i, sort: 0, status: 1, create_time: daysAgo(days), family_id: familyId, member_id: 1, hospital, describe, result, album: photo ? demoImage(photo) : '',
  }));
}

/**
 * Puts the whole set together from the parts above, with dates counted from the moment of the
 * call. The shop comes before the orders, which copy from its goods and products. In the returned
 * object the joined `siteMessages` and `articles` must follow the spread of `ct`: placed before
 * it, they would be overwritten by the shorter lists. Nothing is saved here; that is left to
 * saveDemoData.
 */
function fresh(): DemoData {
  const sd = storesAndDoctors();
  const sh = shop();
  const ct = content();
  const tl = tools();
  // The order counts as well as the ids: ordersFor() takes the first entry as the delivery address
  // of the orders of member 1.
  const addresses: Row[] = [
    address(1, 1, '张晓岚', '13800000000', '西湖区', '文三路 100 号 3 幢 502 室', 1),
    address(2, 1, '李秀英', '13800000002', '拱墅区', '湖墅南路 200 号 1 单元 301 室', 0),
    address(3, 2, '周岚', '13900000001', '鄞州区', '天童南路 1 号', 1),
  ];
  // Ids 1 to 3 belong to member 1 and 4 to member 2. The vital signs, cases, bookings, scale and
  // weighings use these ids directly, so they cannot be renumbered on their own. Height counts
  // too: the weighings below work out the body mass index with the 165 cm of family member 1.
  const family: DemoFamily[] = [
    { id: 1, member_id: 1, name: '张晓岚', mobile: '13800000000', idcard: '330106199003151234', age: 34, height: 165, sex: 2, title: '本人', img: demoImage('avatar'), auth_id: 1, birthday: 19900315, address: '', create_time: daysAgo(200) },
    { id: 2, member_id: 1, name: '李秀英', mobile: '13800000002', idcard: '330106196505201226', age: 59, height: 158, sex: 2, title: '妈妈', img: '', auth_id: 0, birthday: 19650520, address: '', create_time: daysAgo(150) },
    { id: 3, member_id: 1, name: '张小宝', mobile: '', idcard: '', age: 6, height: 118, sex: 1, title: '子女', img: '', auth_id: 0, birthday: 20180801, address: '', create_time: daysAgo(100) },
    { id: 4, member_id: 2, name: '周岚', mobile: '13900000001', idcard: '330203198806061111', age: 36, height: 170, sex: 1, title: '本人', img: '', auth_id: 0, birthday: 19880606, address: '', create_time: daysAgo(90) },
  ];
  const today = dayjs().format('YYYY-MM-DD');
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
  // Bookings 1 and 6 are for the same doctor, store, day and hour, made by two different members,
  // so that hour starts with two of them. Dates are relative to today: 1, 2 and 6 lie ahead, 5 is
  // today, and 3 and 4 are past. Booking numbers end in the id in four digits.
  const workerOrders: DemoWorkerOrder[] = [
    { id: 1, member_id: 1, store_id: 1, worker_id: 1, family_id: 1, bn: 'YY' + dayjs().format('YYYYMMDD') + '0001', status: 1, total: '50.00', day: tomorrow, hour: 9, code: 0, pay_type: '', pay_bn: '', remark: '', create_time: justOrdered() },
    { id: 2, member_id: 1, store_id: 2, worker_id: 2, family_id: 2, bn: 'YY' + dayjs().format('YYYYMMDD') + '0002', status: 10, total: '40.00', day: tomorrow, hour: 14, code: 3, pay_type: 'wxpay', pay_bn: '', remark: '', create_time: daysAgo(1) },
    { id: 3, member_id: 1, store_id: 1, worker_id: 3, family_id: 1, bn: 'YY' + dayjs().subtract(3, 'day').format('YYYYMMDD') + '0003', status: 30, total: '30.00', day: dayjs().subtract(2, 'day').format('YYYY-MM-DD'), hour: 10, code: 5, pay_type: 'money', pay_bn: '', remark: '', create_time: daysAgo(3) },
    { id: 4, member_id: 1, store_id: 4, worker_id: 5, family_id: 3, bn: 'YY' + dayjs().subtract(6, 'day').format('YYYYMMDD') + '0004', status: 40, total: '60.00', day: dayjs().subtract(5, 'day').format('YYYY-MM-DD'), hour: 15, code: 0, pay_type: '', pay_bn: '', remark: '', create_time: daysAgo(6) },
    { id: 5, member_id: 1, store_id: 1, worker_id: 1, family_id: 1, bn: 'YY' + dayjs().format('YYYYMMDD') + '0005', status: 20, total: '50.00', day: today, hour: 10, code: 2, pay_type: 'alipay', pay_bn: '', remark: '', create_time: daysAgo(2) },
    { id: 6, member_id: 2, store_id: 1, worker_id: 1, family_id: 4, bn: 'YY' + dayjs().format('YYYYMMDD') + '0006', status: 10, total: '50.00', day: tomorrow, hour: 9, code: 1, pay_type: 'wxpay', pay_bn: '', remark: '', create_time: daysAgo(1) },
    ...pastAppointments(),
  ];
  const blood = bloodRecords();
  return {
    version: SCHEMA_VERSION,
    members: [
      { id: 1, mobile: '13800000000', nickname: '沐岚用户', avatar: demoImage('avatar'), password: DEMO_PASSWORD, usercode: 'ML100001', money: '500.00', score: 1280, create_time: daysAgo(365) },
      { id: 2, mobile: '13900000001', nickname: '', avatar: '', password: null, usercode: 'ML100002', money: '20.00', score: 100, create_time: daysAgo(90) },
      // A member with a password and nothing kept yet: no favourites, orders or family.
      { id: 3, mobile: '13600000000', nickname: '沐岚新人', avatar: '', password: DEMO_PASSWORD, usercode: 'ML100003', money: '0.00', score: 0, create_time: daysAgo(3) },
      // A pregnant member (mode 3) with hormone tests and one checkup done.
      { id: 4, mobile: '13700000000', nickname: '林静怡', avatar: '', password: DEMO_PASSWORD, usercode: 'ML100004', money: '0.00', score: 60, create_time: daysAgo(140) },
    ],
    sessions: {},
    family,
    auths: [{ id: 1, member_id: 1, family_id: 1, truename: '张晓岚', idcard: '330106199003151234', idcard_date: '2015.03.01-2035.03.01', status: 1 }],
    ...sd,
    workerOrders,
    // 陈明远 at the 西湖店: on his next consulting day after today one hour is fully booked at the desk, the last one closed.
    slotRules: [
      { store_id: 1, worker_id: 1, days_ahead: 1, hour: 15, desk_booked: 3, closed: false },
      { store_id: 1, worker_id: 1, days_ahead: 1, hour: 16, desk_booked: 0, closed: true },
    ],
    ...sh,
    collects: [
      { id: 1, member_id: 1, goods_id: 61, status: 1, sort: 0, create_time: daysAgo(8), remark: '' },
      { id: 2, member_id: 1, goods_id: 63, status: 1, sort: 0, create_time: daysAgo(4), remark: '' },
      { id: 3, member_id: 2, goods_id: 62, status: 1, sort: 0, create_time: daysAgo(2), remark: '' },
      // Two pages of favourites for the first member.
      ...Array.from({ length: 10 }, (_, i) => ({ id: 4 + i, member_id: 1, goods_id: 71 + i, status: 1, sort: 0, create_time: daysAgo(10 + i), remark: '' })),
    ],
    orders: ordersFor(sh.products, sh.goods, addresses),
    addresses,
    couponCatalogue: [
      { code: 'MULAN2024', title: '新人满减券', type: 1, money: '20.00', remark: '满 199 元可用，限商城商品', duration: 30 },
      { code: 'AIJIU10', title: '艾灸专享券', type: 1, money: '10.00', remark: '满 99 元可用，限艾灸用品', duration: 15 },
      // The redemption field has a numeric keyboard: these codes can be typed there.
      { code: '520888', title: '养生节礼券', type: 1, money: '25.00', remark: '满 159 元可用，限商城商品', duration: 30 },
      { code: '100861', title: '健康会员券', type: 1, money: '5.00', remark: '无门槛，全场通用', duration: 7 },
    ],
    coupons: [
      { id: 1, member_id: 1, coupon_id: 1, status: 1, title: '新人满减券', money: '20.00', remark: '满 199 元可用，限商城商品', end_time: dayjs().add(20, 'day').format('YYYY-MM-DD'), code: 'WELCOME', type: 1, duration: 30 },
      { id: 2, member_id: 1, coupon_id: 2, status: 1, title: '艾灸专享券', money: '10.00', remark: '满 99 元可用，限艾灸用品', end_time: dayjs().add(10, 'day').format('YYYY-MM-DD'), code: 'GIFT01', type: 1, duration: 15 },
      { id: 3, member_id: 1, coupon_id: 3, status: 2, title: '会员日优惠券', money: '15.00', remark: '全场通用', end_time: dayjs().subtract(5, 'day').format('YYYY-MM-DD'), code: 'VIPDAY', type: 1, duration: 7, order_id: 5, order_bn: '' },
      { id: 4, member_id: 1, coupon_id: 4, status: 3, title: '春季养生券', money: '30.00', remark: '满 299 元可用', end_time: dayjs().subtract(30, 'day').format('YYYY-MM-DD'), code: 'SPRING', type: 1, duration: 30 },
      { id: 5, member_id: 2, coupon_id: 1, status: 1, title: '新人满减券', money: '20.00', remark: '满 199 元可用', end_time: dayjs().add(20, 'day').format('YYYY-MM-DD'), code: 'WELCOME2', type: 1, duration: 30 },
    ].map((c) => ({ sort: 0, create_time: daysAgo(10), bn: `CP${c.id}`, order_id: 0, order_bn: '', nickname: '', mobile: '', ...c })),
    // The balance and points records add up to the member's money and score; the balance list runs over three pages.
    moneyLog: moneyRecords(),
    scoreLog: scoreRecords(),
    withdrawals: [
      { id: 1, status: 1, member_id: 1, action: 'sub', amount: '100.00', remark: '提现到微信零钱', money: '500.00', create_time: daysAgo(20) },
      { id: 2, status: 1, member_id: 1, action: 'sub', amount: '50.00', remark: '提现到支付宝', money: '550.00', create_time: daysAgo(48) },
    ],
    team: [
      { id: 1, member_id: 1, nickname: '岚山', avatar: demoImage('avatar'), create_time: daysAgo(40) },
      { id: 2, member_id: 1, nickname: '小雨', avatar: demoImage('avatar'), create_time: daysAgo(12) },
      { id: 3, member_id: 1, nickname: '陈静怡', avatar: '', create_time: daysAgo(3) },
    ],
    ...ct,
    // Two pages of each kind of message and of help articles; the demo member starts with one unread of each kind.
    siteMessages: [...ct.siteMessages, ...olderSiteMessages()],
    articles: [...ct.articles, ...moreHelpArticles()],
    memberMessages: [
      { id: 1001, status: 0, member_id: 1, create_time: daysAgo(0), title: '预约提醒', remark: '您预约的陈明远医生明天 9:00 就诊，请准时到店。', content: html('您预约的陈明远医生明天 9:00 就诊，请提前 15 分钟到店签到。') },
      { id: 1002, status: 1, member_id: 1, create_time: daysAgo(3), title: '订单已发货', remark: '您的订单已由顺丰速运发出。', content: html('您的订单已由顺丰速运发出，请注意查收。') },
      { id: 1003, status: 0, member_id: 2, create_time: daysAgo(1), title: '欢迎加入沐岚', remark: '完善资料即可领取新人礼包。', content: html('完善资料即可领取新人礼包。') },
      ...memberMessageHistory(),
    ],
    readSiteMessages: { '1': olderSiteMessages().map((m) => m.id as number).concat([2, 3]) },
    feedback: [],
    uploads: {},
    cases: [
      // Five photos: the detail shows three, then its tile for more.
      { id: 1, sort: 0, status: 1, create_time: daysAgo(40), family_id: 1, member_id: 1, hospital: '浙江省中医院', describe: '反复胃脘胀痛半年，饭后加重，伴嗳气、乏力', result: '慢性胃炎（脾胃虚弱证）。忌生冷辛辣，少食多餐，服药七剂后复诊。', album: ['case_report', 'case_prescription', 'case_scan', 'case_medicine', 'case'].map(demoImage).join(',') },
      { id: 2, sort: 0, status: 1, create_time: daysAgo(15), family_id: 2, member_id: 1, hospital: '杭州市第一人民医院', describe: '头晕、血压偏高', result: '原发性高血压 1 级', album: '' },
      { id: 3, sort: 0, status: 1, create_time: daysAgo(9), family_id: 4, member_id: 2, hospital: '宁波市中医院', describe: '腰痛', result: '腰肌劳损', album: '' },
      ...olderCases(),
    ],
    ...tl,
    bookLog: readingData().bookLog,
    blood,
    devices: [
      { id: 1, sort: 0, status: 1, create_time: daysAgo(30), member_id: 1, family_id: 1, model: 'CF577', bn: '', icon: demoImage('scale'), mac: 'CF:E8:00:00:00:01', name: '沐岚体脂秤', cate_id: 1, type: 0, power: '80', rssi: '-60', remark: '' },
    ],
    // About 25 graded weighings of the seeded scale, one every three days, the newest two days ago.
    scales: Array.from({ length: 25 }, (_, i) => {
      // Here `i` = 0 is the oldest weighing, 2 + 24 * 3 = 74 days back at seven in the morning,
      // and `i` = 24 the newest. Id and date thus rise together.
      const id = i + 1;
      // A slow fall of 0.12 a time with 0.4 added in every fourth weighing, so the line is not
      // straight: 57.8 at first, 58.1 next and 54.9 at the end. toFixed rounds to one decimal and
      // Number turns the text back into a number.
      const weight = Number((57.8 - i * 0.12 + (i % 4 === 1 ? 0.4 : 0)).toFixed(1));
      // Weight divided by the square of the height in metres, as the power binds tighter than the
      // division. The first weighing gives 57.8 / 2.7225, rounded to 21.2.
      const bmi = Number((weight / 1.65 ** 2).toFixed(1));
      // Falls from 31.4 to 24.2 with a small ripple. The level derived from it below is 3 above 30
      // and 1 under 20, otherwise 2, so the first six weighings are at level 3 and the other
      // nineteen at level 2.
      const fat = Number((31.4 - i * 0.3 + (i % 3) * 0.2).toFixed(1));
      return {
        id, sort: 0, status: 1, create_time: daysAgo(2 + (24 - i) * 3, 7), device_id: 1, family_id: 1, member_id: 1, weight, is_heart_rating: 1, unit: 'kg',
        heart_rate: 68 + (i % 7), is_overload: 0, is_plus: 0, type: '1', bmi_value: bmi, fat_value: fat, bmi_level: 2,
        fat_level: fat > 30 ? 3 : fat < 20 ? 1 : 2, weight_level: 2,
        impedance: 500 + (i % 5) * 6, left_arm_en_code: '', left_leg_en_code: '', right_arm_en_code: '', right_leg_en_code: '', remark: '', body: '',
      };
    }),
    period: {
      '1': { cur_status: 1, is_use_ai: 1, menses_day: 5, cycle_day: 28, expecte_childbirth_date: '', last_start: dayjs().subtract(10, 'day').format('YYYY-MM-DD') },
      // Due in 150 days: 130 days pregnant today.
      '4': { cur_status: 3, is_use_ai: 1, menses_day: 5, cycle_day: 28, expecte_childbirth_date: dayjs().add(PREGNANT_DUE_IN_DAYS, 'day').format('YYYY-MM-DD'), last_start: '' },
    },
    periodRecords: [],
    periodOther: [
      { id: 1, member_id: 4, type: 1, op_id: 1, check_time: dayjs().subtract(PREGNANCY_DAYS - PREGNANT_DUE_IN_DAYS - 49, 'day').format('YYYY-MM-DD'), remark: '' },
    ],
    hcg: [
      { id: 1, member_id: 1, days: dayjs().subtract(14, 'day').format('YYYY-MM-DD'), hcg: 1200, hcg_unit: 'mIU/ml', progesterone: '25.6', progesterone_unit: 'mIU/ml', estradiol: '320.5', estradiol_unit: 'mIU/ml' },
      { id: 2, member_id: 1, days: dayjs().subtract(7, 'day').format('YYYY-MM-DD'), hcg: 5600, hcg_unit: 'mIU/ml', progesterone: '28.1', progesterone_unit: 'mIU/ml', estradiol: '410.0', estradiol_unit: 'mIU/ml' },
    ].map((r) => ({ sort: 0, status: 1, create_time: `${r.days} 09:00:00`, day_time: dayjs(r.days).unix(), pregnant_days: '', ...r }) as Row).concat(pregnantHcgTests()),
    babies: [],
    versionInfo: { content: '1. 全新首页设计\n2. 预约体验优化\n3. 修复已知问题', focus: '1.0.0', target: '1.0.0', url: '', platform: 'android' },
  };
}

/**
 * fresh() uses this constant and the next although they stand below it. That works because fresh()
 * first runs where `db` is declared, further down. Moving that declaration above these two would
 * make loading the module throw, as a const cannot be read before its own line has run.
 */
const PREGNANCY_DAYS = 280;
/**
 * The seeded checkup and blood tests are dated from this value. The checkup falls 280 - 150 - 49 =
 * 81 days back, on day 49. The last blood test is from day 96, so a value above 184 would push it
 * into the future.
 */
const PREGNANT_DUE_IN_DAYS = 150;

/** The pregnant member's twelve blood tests (two pages of the log), every six days from day 30 of the pregnancy. */
function pregnantHcgTests(): Row[] {
  // This list and the two after it are read with one index, so all three need the same length,
  // twelve here. The hcg values are numbers, while the other two hormones are texts that keep
  // their trailing zero.
  const hcg = [45, 98, 210, 480, 1050, 2300, 5100, 10800, 21500, 38000, 56000, 72000];
  const progesterone = ['18.6', '21.3', '22.8', '24.1', '25.5', '26.9', '27.4', '28.8', '30.2', '31.5', '33.0', '34.7'];
  const estradiol = ['180.5', '226.0', '298.4', '365.2', '442.8', '530.1', '640.6', '780.3', '905.9', '1120.4', '1350.0', '1588.7'];
  return hcg.map((value, i) => {
    const pregnantDay = 30 + i * 6;
    // Turns a day of the pregnancy into a date. Today is day 130, so day 30 lies 100 days back and
    // day 96 lies 34 days back.
    const day = dayjs().subtract(PREGNANCY_DAYS - PREGNANT_DUE_IN_DAYS - pregnantDay, 'day');
    const days = day.format('YYYY-MM-DD');
    // `pregnant_days` is the day split into full weeks and the days left over: 30 gives 孕4周2天 and
    // 96 gives 孕13周5天. `day_time` is the start of that day in Unix seconds, while `create_time`
    // says 08:30. The ids begin at 100 because fresh() appends these rows to tests 1 and 2 of
    // member 1.
    return {
      id: 100 + i, sort: 0, status: 1, create_time: `${days} 08:30:00`, member_id: 4, day_time: day.startOf('day').unix(), days,
      pregnant_days: `孕${Math.floor(pregnantDay / 7)}周${pregnantDay % 7}天`,
      hcg: value, hcg_unit: 'mIU/ml', progesterone: progesterone[i], progesterone_unit: 'ng/ml', estradiol: estradiol[i], estradiol_unit: 'pg/ml',
    };
  });
}

function storage(): Storage | null {
  // The try is needed as well as the typeof test. Where the browser blocks site data, merely
  // reading `localStorage` throws, and where the global does not exist the typeof test answers
  // without an error. Both end in null, and the demo then runs in memory alone.
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The data set as storage last accepted it (null: nothing kept yet, so a reload starts afresh). */
let kept: string | null = null;

/** The copy kept in the browser's storage, or null when there is none of this schema or it is damaged. */
function storedCopy(): DemoData | null {
  // Cleared first, so that each early return and the catch leave it null. `kept` is set again just
  // before success, which ties it to the copy handed out: a set that did not come from storage has
  // no stored text to fall back on.
  kept = null;
  try {
    const text = storage()?.getItem(STORAGE_KEY);
    if (!text) return null;
    const stored = JSON.parse(text) as DemoData;
    // The text 'null' is valid JSON and parses to null, hence the first test. The version is the
    // one thing checked; the cast takes the rest of the shape on trust, so a change of shape
    // without a new SCHEMA_VERSION would pass through here unnoticed.
    if (!stored || stored.version !== SCHEMA_VERSION) return null;
    kept = text;
    return stored;
  } catch {
    // A damaged copy is replaced by a fresh one.
    return null;
  }
}

/** Tests always start from a fresh copy; the browser resumes what the user did. */
function initial(): DemoData {
  // Vite's mode is 'test' under Vitest. Storage is not even read then, so what one test file left
  // behind cannot change where the next one starts.
  if (import.meta.env.MODE === 'test') return fresh();
  // A fresh set made here is not written to storage. It stays in memory until the first
  // saveDemoData, so a reload before any write builds a new one with new dates.
  return storedCopy() ?? fresh();
}

/**
 * Built as the module loads. Saving, resetting and reloading may put another object in its place.
 * Importers see that through `db` itself, but a variable that holds `db.members` or a row from
 * before still points into the old set. Read through `db` again after any of these calls.
 */
export let db: DemoData = initial();

/**
 * Called after every write so a reload keeps it. When storage refuses the copy (full), the data set
 * goes back to what a reload would load and the write fails, rather than living on in memory only.
 */
export function saveDemoData(): void {
  const store = storage();
  // Without storage there is nothing to keep, so the write counts as done and lives in memory.
  // This differs from a refused write further down, which undoes the change and throws.
  if (!store) return;
  // Taken before the try, so a failure to serialise reaches the caller as it is and does not roll
  // the data back. The whole set is written each time, uploaded pictures included.
  const text = JSON.stringify(db);
  try {
    store.setItem(STORAGE_KEY, text);
    // Updated only after setItem has returned, so `kept` never runs ahead of what storage holds.
    // If setItem throws, this line is skipped and the rollback below finds the last good text.
    kept = text;
  } catch (error) {
    // Everything changed since the last accepted save is dropped, not just the latest field.
    // Parsing makes new objects, so rows the caller fetched before the call no longer belong to
    // the data set. With nothing kept yet, the fallback is a newly built set.
    db = kept === null ? fresh() : (JSON.parse(kept) as DemoData);
    // Reaches the caller after the rollback is complete, with the storage error as its cause. A
    // handler can therefore report the failure without having to undo anything itself.
    throw new Error('演示数据无法保存', { cause: error });
  }
}

/** Tests start from a fresh copy (and the stored copy is dropped with it). */
export function resetDemoData(): void {
  db = fresh();
  // Forgotten along with the old data: otherwise a refused save after the reset would bring back
  // the set that was just thrown away.
  kept = null;
  try {
    storage()?.removeItem(STORAGE_KEY);
  } catch {
    // nothing stored
  }
}

/** Tests: the data set as a browser reload loads it from storage. */
export function reloadDemoData(): void {
  // Changes in memory that were never saved are lost here, just as in a real reload. storedCopy
  // also sets `kept`, so a later refused save goes back to the copy loaded now.
  db = storedCopy() ?? fresh();
}

/**
 * Gives the member id behind a login token, or null when the token does not stand for a present
 * member.
 */
export function memberIdForToken(token: string): number | null {
  const id = db.sessions[token];
  // The type test does more than catch unknown tokens. `sessions` is a plain object, so a token
  // such as 'toString' finds an inherited function rather than undefined, and that must not pass
  // for an id. The second test rejects a session whose member is no longer in the table, so
  // callers can rely on finding the member by the id returned.
  return typeof id === 'number' && db.members.some((m) => m.id === id) ? id : null;
}
