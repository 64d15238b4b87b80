/*
 * Checks the route table from both ends: the props its entries read from an argument map, and the
 * lazy pages those entries load and draw. Many cases go through `built`, which asks the factory
 * for a route and inspects the element it returns without rendering it, so a prop check needs no
 * page module. The rendering cases mount such elements, or a whole navigator, and wait for the
 * modules. Loaded modules stay with their table entries for the whole run, so the case that
 * expects an unloaded page has to come before any that load it. Log lines go into an array renewed
 * before each test.
 */
import { isValidElement, Suspense, type ReactElement } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { onGenerateRoute, preloadRoute, routeProps, routes } from './routes';
import { field, intOrDecimalText } from './route_args';
import { Navigator } from './navigator';
import { APIDeviceScaleHistoryModel, ApiDeviceModel } from '@/network/devices/api_device_model';
import { routeObserver } from '@/components/route_observer';
import { setLogSink } from '@/utils/log_long_print';

type Props = Record<string, unknown>;

/**
 * The element's props are what the entry's fields read, since `build` spreads them onto the
 * route's own component. The non-null assertion means that a name the table lacks throws here
 * instead of giving a result to compare.
 */
function built(name: string, args?: Record<string, unknown>): ReactElement<Props> {
  const node = onGenerateRoute({ name, arguments: args })!.build();
  // Narrows the node to an element, so that the callers can read `props` and `type` from it.
  if (!isValidElement<Props>(node)) throw new Error(`${name} built no element`);
  return node;
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The callback looks up `lines` at each call, so it writes to the array assigned just above and
  // not to one left from an earlier test.
  setLogSink((_level, line) => lines.push(line), true);
});
afterEach(() => setLogSink(null));

describe('a route whose page has arrived', () => {
  // First in the file: the later tests load every page.
  it('says so once its module is loaded, so the navigator draws it without an empty pass first', async () => {
    // Each call of the factory returns a new route object, but `isLoaded` answers from the table
    // entry's own state. That is why the route asked for after the preload can say true while this
    // one, asked before, says false.
    expect(onGenerateRoute({ name: 'work' })!.isLoaded!()).toBe(false);
    // The await matters: the entry marks its module as arrived only when the import has resolved,
    // which is before this promise does.
    await preloadRoute('work');
    const route = onGenerateRoute({ name: 'work' })!;
    expect(route.isLoaded!()).toBe(true);
    // Built once: the navigator shows the very element the check looked at.
    expect(route.build()).toBe(route.build());
  });
});

describe('route table', () => {
  it('holds 106 names over 105 pages, "/" and "loading" sharing the splash', () => {
    expect(Object.keys(routes)).toHaveLength(106);
    expect(built('/').type).toBe(built('loading').type);
    // Every `route(...)` call makes its own page component, so distinct entries have distinct
    // element types. With 106 names and one pair sharing an entry, 105 types remain. The empty map
    // makes each field read an absent key.
    const types = new Set(Object.keys(routes).map((name) => built(name, {}).type));
    expect(types.size).toBe(105);
  });

  // The rows follow the field kinds. As an `int`, "12" matches the integer pattern and gives 12,
  // while "x" and 7.5 both fall back to 0, as does a missing map. The `number` field turns "12.50"
  // into 12.5, and a `text` field turns the number 13800000000 into its digits.
  it.each([
    ['goods_detail', { id: 12 }, { id: 12 }],
    ['goods_detail', { id: '12' }, { id: 12 }],
    ['goods_detail', { id: 'x' }, { id: 0 }],
    ['goods_detail', undefined, { id: 0 }],
    ['article_detail', { id: 7.5 }, { id: 0 }],
    ['goods', { cateId: '3' }, { cateId: 3, title: undefined }],
    ['payment', { total: '12.50', type: 'shop' }, { total: 12.5, type: 'shop' }],
    ['verify', { areaCode: '+86', mobile: 13800000000, type: 'login' }, { areaCode: '+86', mobile: '13800000000', type: 'login' }],
    ['password', { isLogin: '1' }, { isLogin: 1, code: undefined }],
  ])('"%s" reads %j into the page props %j, once, in the table', (name, args, expected) => {
    expect(built(name, args).props).toEqual(expected);
  });

  it('hands typed keys to the page', () => {
    expect(built('goods_detail', { id: 12 }).props).toEqual({ id: 12 });
    expect(built('goods', { title: '保健' }).props).toEqual({ cateId: undefined, title: '保健' });
    expect(built('password', { isLogin: 0, code: '4321' }).props).toEqual({ isLogin: 0, code: '4321' });
    // The callers' extra keys are not handed on.
    const onToggle = () => {};
    // Four of the five keys are declared with `field.unused`, and `readFields` skips that reader,
    // so only `type` is left.
    expect(built('appointment_child', { title: '当前预约', color: '#000', onToggle, isAlive: true, type: 1 }).props).toEqual({ type: 1 });
  });

  it('opens "appointment_success" without any argument map', () => {
    expect(built('appointment_success').props).toEqual({ appointmentData: undefined });
  });

  it('hands "family_set" the member\'s map as passed, its step and type; the callers\' id is not handed on', () => {
    const family = { id: 3, name: '妈妈' };
    const props = built('family_set', { family, step: 2, type: 1, id: 0 }).props;
    expect(props).toEqual({ family, step: 2, type: 1 });
    // `toEqual` would accept a copy; this line requires the very object the caller passed, since
    // `field.map` returns its value unchanged.
    expect(props.family).toBe(family);
    // `toEqual` treats a key holding undefined like a missing one, so only an `in` check shows
    // that `id` was left out altogether.
    expect('id' in props).toBe(false);
  });

  // Rows that look alike differ by field kind. "device_history" reads `device_id` as an exact
  // integer, so the text "5" gives 0, while its `type` also takes decimal texts, so "1" gives 1.
  // In the picture list the 7 is dropped and the order kept; a lone text is no list and gives an
  // empty one.
  it.each([
    ['device_list', { family_id: 4 }, { family_id: 4 }],
    ['device_list', undefined, { family_id: 0 }],
    ['device_scan', { family_id: 2, cate_id: 1 }, { family_id: 2, cate_id: 1 }],
    ['device_history', { device_id: 5 }, { device_id: 5, uid: 0, type: 0 }],
    ['device_history', { device_id: '5', uid: 2, type: '1' }, { device_id: 0, uid: 2, type: 1 }],
    ['store_detail', { id: 4 }, { id: 4 }],
    ['store_detail', { id: '4' }, { id: 0 }],
    ['worker_detail', { id: '9' }, { id: 9 }],
    ['blood_log_add', undefined, { uid: 0 }],
    ['blood_log_add', { uid: 3 }, { uid: 3 }],
    ['store_img_preview', { imgs: ['a.png', 7, 'b.png'], index: 1 }, { imgs: ['a.png', 'b.png'], index: 1 }],
    ['store_img_preview', { imgs: 'a.png' }, { imgs: [], index: 0 }],
    ['worker', { cateId: 1, cate: '分类' }, { storeId: 0 }],
  ])('"%s" reads %j as %j', (name, args, expected) => {
    expect(built(name, args).props).toEqual(expected);
  });

  it('hands "device_scale_detail" the device record as passed, and nothing for what is no record', () => {
    const device = new ApiDeviceModel({ mac: 'AA' });
    expect(built('device_scale_detail', { device }).props.device).toBe(device);
    // The same `mac` in a plain object is refused, because the field tests with `instanceof` and
    // does not compare keys.
    expect(built('device_scale_detail', { device: { mac: 'AA' } }).props.device).toBeUndefined();
    expect(built('device_scale_detail').props.device).toBeUndefined();
  });

  it.each([
    ['7', 7],
    [7, 7],
    ['x', 0],
    [undefined, 0],
  ])('"worker" with storeId %j opens the doctors of store %i', (storeId, expected) => {
    expect(built('worker', { storeId }).props.storeId).toBe(expected);
  });

  it('reads ids that may be integers or decimal texts tolerantly', () => {
    // The pattern is tested before parsing, which is what turns "7.5" into 0: `parseInt` alone
    // would give 7. Surrounding spaces are allowed, so " 3 " gives 3.
    expect([intOrDecimalText('12'), intOrDecimalText(' 3 '), intOrDecimalText('7.5'), intOrDecimalText('0x1'), intOrDecimalText(null)]).toEqual([12, 3, 0, 0, 0]);
    expect(routeProps('user_idcard_auth', { family_id: '9', type: 'a', isResult: 'yes' })).toEqual({ family_id: 9, type: 0, isResult: false });
    expect(routeProps('device_history_detail', { type: '2', model: {} })).toEqual({ type: 2, model: undefined });
    const model = new APIDeviceScaleHistoryModel();
    expect(routeProps('device_history_detail', { type: 1, model })).toEqual({ type: 1, model });
  });

  it('gives "family_set" type 2 and step 0 when the map has neither', () => {
    const family = { id: 3, name: '妈妈' };
    expect(built('family_set', { family }).props).toEqual({ family, step: 0, type: 2 });
    expect(routeProps('family_set', { step: 2, type: 1 })).toEqual({ family: undefined, step: 2, type: 1 });
  });

  it('writes the switch log line for every pushed name, found or not, and yields no route for an unknown one', () => {
    const names = [...Object.keys(routes), 'no_such_page'];
    names.forEach((name) => onGenerateRoute({ name }));
    // Compared before the two lookups below, which write log lines of their own.
    expect(lines).toEqual(names.map((name) => `[Router]切换页面: ${name}`));
    expect(onGenerateRoute({ name: 'no_such_page' })).toBeUndefined();
    // "toString" exists on every plain object by inheritance, so this holds only while the factory
    // looks at own keys.
    expect(onGenerateRoute({ name: 'toString' })).toBeUndefined();
  });
});

describe('argument fields', () => {
  const list = ['a.png'];
  const device = new ApiDeviceModel({ mac: 'AA' });
  // Calls the readers directly, without a route around them. In the list row the result is a
  // filtered copy, equal in content to `list` but not the same array. `exactInt(2)` shows its
  // fallback twice: for the text "7" and for an absent value both give 2.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['an integer', field.int, 12, 12],
    ['an integer as text', field.int, '12', 12],
    ['an absent integer', field.int, undefined, 0],
    ['an absent optional integer', field.optionalInt, undefined, undefined],
    ['an id as the backend sent it', field.looseInt, ' 5 ', 5],
    ['an id that is no number', field.looseInt, { id: 5 }, 0],
    ['an exact integer', field.exactInt(2), 7, 7],
    ['an exact integer given as text', field.exactInt(2), '7', 2],
    ['an absent exact integer', field.exactInt(2), undefined, 2],
    ['a number as text', field.text, 13800000000, '13800000000'],
    ['an absent optional text', field.optionalText, null, undefined],
    ['a real as text', field.number, '12.50', 12.5],
    ['a flag', field.flag, true, true],
    ['a flag given as text', field.flag, 'true', false],
    ['a list as a map', field.map, [1], undefined],
    ['a list of texts', field.texts, list, list],
    ['a record', field.record(ApiDeviceModel), device, device],
    ['a plain object for a record', field.record(ApiDeviceModel), { mac: 'AA' }, undefined],
    ['a key the page does not take', field.unused<string>(), 'x', undefined],
  ])('%s: %j reads as %j', (_case, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });
});

// The built pages have their own tests; every other page is a placeholder.
const SHELL = new Set(['/', 'loading', 'index', 'home', 'work', 'tools', 'article', 'article_detail', 'onepage', 'login', 'verify', 'password', 'env_test']);
const STORES = ['store', 'store_detail', 'store_img_preview', 'worker', 'worker_cate', 'worker_search', 'worker_detail'];
const READING = ['food', 'food_list', 'food_detail', 'food_search', 'book', 'book_cate', 'book_menu', 'book_content', 'book_log', 'moxibustion', 'moxibustion_list', 'moxibustion_detail', 'moxibustion_acupoint', 'moxibustion_meridians', 'moxibustion_search'];
const USER_CENTRE_2 = ['setting', 'user_money', 'user_score', 'user_withdrawal', 'user_idcard_auth', 'user_auth_idcard_success', 'user_phone_auth'];
const SHOP = ['shop', 'search', 'cate', 'goods', 'goods_detail', 'goods_comment', 'cart', 'collect'];
const PAYMENT = ['order_submit', 'payment'];
const USER_CENTRE_1 = ['user', 'info', 'message', 'message_list', 'message_list_m', 'message_detail', 'help', 'service', 'share'];
const PERIOD = ['period'];
const PERIOD_SETUP = ['period_sets', 'period_set', 'period_obs_set', 'period_obs_info', 'period_obs_upload', 'period_total', 'period_vac', 'period_vac_set', 'period_test_strips'];
const PERIOD_2 = ['period_detail', 'period_hcg', 'period_hcg_log', 'period_hcg_set', 'period_obs', 'period_info', 'period_info2'];
const SCALE = ['device_list', 'device_scan', 'device_scale_detail', 'device_history', 'device_history_detail'];
const FAMILY = ['family', 'family_set', 'family_detail', 'family_change', 'case', 'case_detail', 'case_set', 'case_change'];
const ORDERS = ['address', 'address_set', 'address_change', 'order', 'order_all', 'order_detail', 'coupon'];
const HEALTH = ['blood', 'blood_log', 'blood_log_add', 'blood_device'];
const BOOKING = ['appointment_set', 'appointment_success', 'appointment', 'appointment_child'];
/**
 * A route name that is in none of these groups is expected to draw an element with the class
 * `placeholder-title`, so a page that draws something else needs its name in one of them.
 */
const BUILT = new Set([...SHELL, ...STORES, ...READING, ...USER_CENTRE_2, ...SHOP, ...USER_CENTRE_1, ...PERIOD, ...PERIOD_SETUP, ...PERIOD_2, ...SCALE, ...FAMILY, ...ORDERS, ...HEALTH, ...PAYMENT, ...BOOKING]);

describe('placeholder pages', () => {
  // Compiled once before the clocks run; the route table still loads them through its lazy entries.
  beforeAll(() => Promise.all([import('@/pages/shop/cart_page'), import('@/pages/user/family_set_page'), import('@/pages/shop/order_detail_page')]));

  it.each([
    ['cart', '购物车'],
    ['family_set', '家人编辑'],
    ['order_detail', '订单详情'],
  ])('"%s" loads lazily and shows the title %s', async (name, title) => {
    render(<Navigator initialRoute={name} onGenerateRoute={onGenerateRoute} observers={[routeObserver]} transitionMs={0} handleSystemBack={false} />);
    // `findByRole` keeps looking until the heading appears, which covers the time the lazy page is
    // suspended.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('every non-shell route loads its page module', async () => {
    const names = Object.keys(routes).filter((name) => !BUILT.has(name));
    // The pages reach the navigator through its key; they render in a root of their own, so the
    // navigator's commits do not hold back the reveal of their boundary.
    render(<Navigator initialRoute="cart" onGenerateRoute={onGenerateRoute} transitionMs={0} handleSystemBack={false} />);
    const { container } = render(
      <Suspense fallback={null}>
        {names.map((name) => (
          <div key={name} data-name={name}>
            {built(name, {})}
          </div>
        ))}
      </Suspense>,
    );
    // The expected number is the length of the filtered list, so no count has to be kept in step
    // with the groups. The 10 seconds here are less than the test's own 20, so a missing title is
    // reported by this wait and not as a timeout of the test.
    await waitFor(() => expect(container.querySelectorAll('[data-name] .placeholder-title')).toHaveLength(names.length), { timeout: 10000 });
    // Its own limit: it compiles and loads every page module of the app at once.
  }, 20_000);
});

describe('a page fetched ahead', () => {
  it('renders in the first commit instead of suspending first', async () => {
    // If an earlier test has already loaded the page, this resolves without a second load; run
    // alone, the test still has its module.
    await preloadRoute('work');
    const { container } = render(<Suspense fallback={<p>等待页面</p>}>{built('work')}</Suspense>);
    // Checked right after `render` with no await between, so a page that suspended even briefly
    // would still show the fallback text.
    expect(screen.queryByText('等待页面')).toBeNull();
    expect(container.querySelector('div')).not.toBeNull();
  });
});
