// The route table: every page of the app by name, each route one entry: its page (a lazily loaded
// module and the page's export name, also its lifecycle log name), its argument fields and what it
// answers. The builders, the loaders and the named calls' types (route_types.ts) derive from them.
import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { GeneratedRoute, RouteArguments, RouteSettings } from './navigator';
import { field, readFields, type Fields, type PropsOf } from './route_args';
import type { Answer, RouteDeclaration, RouteName } from './route_types';
import { splashRoute } from './splash_route';
import { logger } from '@/utils/log_long_print';
import { APIDeviceScaleHistoryModel, ApiDeviceModel } from '@/network/devices/api_device_model';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** What a route answers when popped (the entry's last part): `answers<string>()`. */
const answers = <A,>(): Answer<A> => undefined;

/**
 * One route: the module's export is looked up by name, and the page gets its props read from the
 * argument map by `args`. A page whose module has already arrived (fetched ahead, or by an earlier
 * visit) renders at once: one that suspends, however briefly, is shown only after React's pause
 * between revealing loaded content.
 */
function route<M, K extends keyof M & string, F extends Fields = Record<never, never>, A = unknown>(
  load: () => Promise<M & Record<K, ComponentType<PropsOf<NoInfer<F>>>>>,
  page: K,
  args?: F,
  _answer?: Answer<A>,
): RouteDeclaration<F, A> {
  // The state behind everything this entry hands out: `fetch` fills it, `isLoaded` reads it and
  // `Page` chooses its component by it. There is one per route, outside any mounted page, so a
  // module fetched for one visit counts as arrived for all later ones. Nothing resets it.
  let loaded: AnyPage | undefined;
  // `loaded` is assigned only once the import has resolved. If the load fails, the promise rejects
  // and `loaded` stays undefined, so the next `fetch` calls `load` again. Two calls made before
  // the module arrives both call `load`, and both assign the same export of the same module. After
  // arrival `load` is no longer called, but the answer is still a promise, so a caller that needs
  // the page without waiting must read `loaded` itself.
  const fetch = async () => (loaded ??= (await load())[page] as AnyPage);
  // `lazy` expects an object with a `default` component, while the modules export their pages by
  // name, so the result is wrapped. Going through `fetch` means that a page loaded by being shown
  // also sets `loaded`. It is made once per route: a lazy component created during a render would
  // be a new type each time and start its load over.
  const Suspending = lazy(async () => ({ default: await fetch() }));
  // Created once with the table entry, so every `build` of a route yields the same component type.
  // Were it created inside `build`, each call would give React a different type, and rebuilding a
  // shown page would unmount it and drop its state.
  function Page(props: object) {
    // Chosen once: a page must not change its component type (and lose its state) when its module arrives.
    const [Shown] = useState<AnyPage>(() => loaded ?? Suspending);
    // `Shown` is either the page itself or the lazy wrapper that resolves to it, so the same props
    // reach the same page both ways. The wrapper suspends up to the nearest Suspense boundary,
    // which has to come from whoever renders the element.
    return <Shown {...props} />;
  }
  // `build` only creates an element; the module's load starts when React renders it, or earlier
  // through `fetch`. A route without fields spreads nothing, so its page gets no props even if a
  // map is passed. With fields, each call reads the map again: "payment" given { total: '12.50',
  // type: 'shop' } yields total 12.5 and type 'shop'.
  return { page, args, fetch, isLoaded: () => loaded !== undefined, build: (map) => <Page {...(args && readFields(args, map))} /> };
}

/**
 * Left without a type annotation on purpose of the derived types: the inferred type keeps each
 * name with its own fields and answer, and a `Record<string, RouteDeclaration>` here would let any
 * name compile. The signature of `route` checks that the export exists and that its props accept
 * what the fields read. The kind of field decides how strict a key is: for the text "5",
 * `exactInt(0)` gives 0 while `looseInt` gives 5, so swapping kinds changes which callers still
 * reach their record.
 */
const routeTable = {
  '/': splashRoute,
  'loading': splashRoute,
  'index': route(() => import('@/pages/tabbar/index_page'), 'IndexPage'),
  'home': route(() => import('@/pages/tabbar/home_page'), 'HomePage'),
  'store': route(() => import('@/pages/tabbar/store/store_page'), 'StorePage'),
  'user': route(() => import('@/pages/tabbar/user_page'), 'UserPage'),
  'work': route(() => import('@/pages/tabbar/work_page'), 'WorkPage'),
  'tools': route(() => import('@/pages/all_tools/all_tools_page'), 'AllToolsPage'),
  'shop': route(() => import('@/pages/tabbar/shop_page'), 'ShopPage'),
  'search': route(() => import('@/pages/shop/search_page'), 'SearchPage'),
  'cate': route(() => import('@/pages/shop/cate_page'), 'CatePage'),
  'user_money': route(() => import('@/pages/user/user_money_page'), 'UserMoneyPage'),
  'user_score': route(() => import('@/pages/user/user_score_page'), 'UserScorePage'),
  'user_withdrawal': route(() => import('@/pages/user/user_withdrawal_page'), 'UserWithdrawalPage'),
  'goods': route(() => import('@/pages/shop/goods_page'), 'GoodsPage', { cateId: field.optionalInt, title: field.optionalText }),
  'goods_detail': route(() => import('@/pages/shop/goods_detail_page'), 'GoodsDetailPage', { id: field.int }),
  'goods_comment': route(() => import('@/pages/shop/goods_comment_page'), 'GoodsCommentPage', { goodsId: field.int }),
  'order_submit': route(() => import('@/pages/shop/order_submit_page'), 'OrderSubmitPage'),
  'cart': route(() => import('@/pages/shop/cart_page'), 'CartPage'),
  'address': route(() => import('@/pages/shop/address_page'), 'AddressPage'),
  'address_set': route(() => import('@/pages/shop/address_set_page'), 'AddressSetPage', { id: field.optionalInt }),
  'address_change': route(() => import('@/pages/shop/address_change_page'), 'AddressChangePage'),
  'case': route(() => import('@/pages/user/case_page'), 'CasePage'),
  'case_set': route(() => import('@/pages/user/case_set_page'), 'CaseSetPage', { id: field.optionalInt, step: field.optionalInt }),
  'case_detail': route(() => import('@/pages/user/case_detail_page'), 'CaseDetailPage', { id: field.int }),
  'case_change': route(() => import('@/pages/user/case_change_page'), 'CaseChangePage'),
  'family': route(() => import('@/pages/user/family_page'), 'FamilyPage', { step: field.optionalInt }),
  'family_set': route(() => import('@/pages/user/family_set_page'), 'FamilySetPage', { family: field.map, step: field.exactInt(0), type: field.exactInt(2), id: field.unused<number>() }),
  'family_detail': route(() => import('@/pages/user/family_detail_page'), 'FamilyDetailPage', { id: field.int }),
  'family_change': route(() => import('@/pages/user/family_change_page'), 'FamilyChangePage'),
  'collect': route(() => import('@/pages/shop/collect_page'), 'CollectPage'),
  'coupon': route(() => import('@/pages/shop/coupon_page'), 'CouponPage'),
  'help': route(() => import('@/pages/user/help_page'), 'HelpPage'),
  'info': route(() => import('@/pages/user/info_page'), 'InfoPage'),
  'user_idcard_auth': route(() => import('@/pages/user/user_id_card_auth_page'), 'UserIdCardAuthPage', { family_id: field.looseInt, type: field.looseInt, isResult: field.flag }),
  'user_auth_idcard_success': route(() => import('@/pages/user/user_auth_idcard_success_page'), 'UserAuthIdcardSuccessPage'),
  'user_phone_auth': route(() => import('@/pages/user/user_phone_auth_page'), 'UserPhoneAuthPage'),
  'payment': route(() => import('@/pages/shop/payment_page'), 'PaymentPage', { total: field.number, type: field.text }),
  'message': route(() => import('@/pages/user/message_page'), 'MessagePage'),
  'message_list': route(() => import('@/pages/user/message_list_page'), 'MessageListPage'),
  'message_list_m': route(() => import('@/pages/user/message_list_m_page'), 'MessageListMPage'),
  'message_detail': route(() => import('@/pages/user/message_detail_page'), 'MessageDetailPage', { id: field.int }),
  'order': route(() => import('@/pages/shop/order_page'), 'OrderPage', { current: field.int }),
  'order_all': route(() => import('@/pages/shop/order_all_page'), 'OrderAllPage'),
  'order_detail': route(() => import('@/pages/shop/order_detail_page'), 'OrderDetailPage', { id: field.int }),
  'appointment': route(() => import('@/pages/user/appointment/appointment_page'), 'AppointmentPage'),
  'appointment_child': route(() => import('@/pages/user/appointment_child/appointment_child_page'), 'AppointmentChildPage', { type: field.int, title: field.unused<string>(), color: field.unused<string>(), onToggle: field.unused<() => void>(), isAlive: field.unused<boolean>() }),
  'service': route(() => import('@/pages/user/service_page'), 'ServicePage'),
  'setting': route(() => import('@/pages/user/setting_page'), 'SettingPage'),
  'share': route(() => import('@/pages/user/share_page'), 'SharePage'),
  'store_detail': route(() => import('@/pages/store/store_detail_page'), 'StoreDetailPage', { id: field.exactInt(0) }),
  'worker_detail': route(() => import('@/pages/store/worker_detail_page'), 'WorkerDetailPage', { id: field.looseInt }),
  'worker': route(() => import('@/pages/store/worker_page'), 'WorkerPage', { storeId: field.looseInt, cateId: field.unused<number>(), cate: field.unused<string>() }),
  'worker_cate': route(() => import('@/pages/store/worker_cate_page'), 'WorkerCatePage', { current: field.optionalInt }),
  'worker_search': route(() => import('@/pages/store/worker_search_page'), 'WorkerSearchPage', { keys: field.text }),
  'appointment_set': route(() => import('@/pages/store/appointment_set_page'), 'AppointmentSetPage', { storeId: field.int, store: field.text, workerId: field.int, name: field.text, price: field.number, title: field.text, img: field.text }),
  'appointment_success': route(() => import('@/pages/store/appointment_success_page'), 'AppointmentSuccessPage', { appointmentData: field.map }),
  'article': route(() => import('@/pages/site/article_page'), 'ArticlePage'),
  'article_detail': route(() => import('@/pages/site/article_detail_page'), 'ArticleDetailPage', { id: field.int }),
  'onepage': route(() => import('@/pages/site/onepage_page'), 'OnepagePage', { id: field.int }),
  'login': route(() => import('@/pages/public/login_page'), 'LoginPage'),
  'verify': route(() => import('@/pages/public/verify_page'), 'VerifyPage', { areaCode: field.text, mobile: field.text, type: field.text }),
  'password': route(() => import('@/pages/public/password_page'), 'PasswordPage', { isLogin: field.int, code: field.optionalText }),
  'blood': route(() => import('@/pages/tools/blood_page'), 'BloodPage'),
  'blood_log': route(() => import('@/pages/tools/blood_log_page'), 'BloodLogPage'),
  'blood_log_add': route(() => import('@/pages/tools/blood_log_add_page'), 'BloodLogAddPage', { uid: field.exactInt(0) }),
  'blood_device': route(() => import('@/pages/tools/blood_device_page'), 'BloodDevicePage'),
  'food': route(() => import('@/pages/tools/food_page'), 'FoodPage'),
  'food_list': route(() => import('@/pages/tools/food_list_page'), 'FoodListPage', { cate_id: field.optionalInt }),
  'food_detail': route(() => import('@/pages/tools/food_detail_page'), 'FoodDetailPage', { id: field.int }),
  'food_search': route(() => import('@/pages/tools/food_search_page'), 'FoodSearchPage'),
  'moxibustion': route(() => import('@/pages/tools/moxibustion_page'), 'MoxibustionPage'),
  'moxibustion_list': route(() => import('@/pages/tools/moxibustion_list_page'), 'MoxibustionListPage', { title: field.text, cate: field.text, cate2: field.optionalText, id: field.int, type: field.text, lv: field.optionalInt }),
  'moxibustion_detail': route(() => import('@/pages/tools/moxibustion_detail_page'), 'MoxibustionDetailPage', { id: field.int, title: field.text, cate: field.text, cate2: field.optionalText, cate3: field.optionalText }),
  'moxibustion_acupoint': route(() => import('@/pages/tools/moxibustion_acupoint_page'), 'MoxibustionAcupointPage', { id: field.int }),
  'moxibustion_meridians': route(() => import('@/pages/tools/moxibustion_meridians_page'), 'MoxibustionMeridiansPage', { id: field.int }),
  'moxibustion_search': route(() => import('@/pages/tools/moxibustion_search_page'), 'MoxibustionSearchPage'),
  'period': route(() => import('@/pages/tools/period_page'), 'PeriodPage', { current: field.int }),
  'period_set': route(() => import('@/pages/tools/period_set_page'), 'PeriodSetPage', { current: field.int }),
  'period_sets': route(() => import('@/pages/tools/period_sets_page'), 'PeriodSetsPage', { current: field.int }),
  'period_detail': route(() => import('@/pages/tools/period_detail_page'), 'PeriodDetailPage', { current: field.int }),
  'period_info': route(() => import('@/pages/tools/period_info_page'), 'PeriodInfoPage'),
  'period_info2': route(() => import('@/pages/tools/period_info2_page'), 'PeriodInfo2Page'),
  'period_total': route(() => import('@/pages/tools/period_total_page'), 'PeriodTotalPage'),
  'period_obs': route(() => import('@/pages/tools/period_obs_page'), 'PeriodObsPage'),
  'env_test': route(() => import('@/pages/debug/env_test_page'), 'EnvTestPage'),
  'period_obs_set': route(() => import('@/pages/tools/period_obs_set_page'), 'PeriodObsSetPage', { time: field.text }),
  'period_obs_info': route(() => import('@/pages/tools/period_obs_info_page'), 'PeriodObsInfoPage'),
  'period_obs_upload': route(() => import('@/pages/tools/period_obs_upload_page'), 'PeriodObsUploadPage'),
  'period_vac': route(() => import('@/pages/tools/period_vac_page'), 'PeriodVacPage'),
  'period_vac_set': route(() => import('@/pages/tools/period_vac_set_page'), 'PeriodVacSetPage', { id: field.int, title: field.text }),
  // Answers the test-strip URLs joined with ","; nothing when the page is left by back.
  'period_test_strips': route(() => import('@/pages/tools/period_test_strips_page'), 'PeriodTestStripsPage', { testStrips: field.text }, answers<string>()),
  'period_hcg': route(() => import('@/pages/tools/period_hcg_page'), 'PeriodHcgPage', { current: field.int }),
  'period_hcg_log': route(() => import('@/pages/tools/period_hcg_log_page'), 'PeriodHcgLogPage'),
  'period_hcg_set': route(() => import('@/pages/tools/period_hcg_set_page'), 'PeriodHcgSetPage', { id: field.int }),
  'book': route(() => import('@/pages/tools/book_page'), 'BookPage'),
  'book_cate': route(() => import('@/pages/tools/book_cate_page'), 'BookCatePage', { id: field.int, title: field.text }),
  'book_menu': route(() => import('@/pages/tools/book_menu_page'), 'BookMenuPage', { id: field.int, title: field.text }),
  'book_content': route(() => import('@/pages/tools/book_content_page'), 'BookContentPage', { id: field.int, title: field.text }),
  'book_log': route(() => import('@/pages/tools/book_log_page'), 'BookLogPage'),
  'device_list': route(() => import('@/pages/external_device/device_list_page'), 'DeviceListPage', { family_id: field.exactInt(0) }),
  'device_scan': route(() => import('@/pages/external_device/device_scan_page'), 'DeviceScanPage', { family_id: field.exactInt(0), cate_id: field.exactInt(0) }),
  'device_scale_detail': route(() => import('@/pages/external_device/device_scale_detail_page'), 'DeviceScaleDetailPage', { device: field.record(ApiDeviceModel) }),
  'device_history': route(() => import('@/pages/external_device/device_history_page'), 'DeviceHistoryPage', { device_id: field.exactInt(0), uid: field.exactInt(0), type: field.looseInt }),
  'device_history_detail': route(() => import('@/pages/external_device/device_history_detail_page'), 'DeviceHistoryDetailPage', { type: field.looseInt, model: field.record(APIDeviceScaleHistoryModel) }),
  'store_img_preview': route(() => import('@/pages/store/store_img_preview_page'), 'StoreImgPreviewPage', { imgs: field.texts, index: field.exactInt(0) }),
};

/**
 * Merges the table's type into the empty `RouteRegistry`, which narrows `RouteName` and the
 * argument lists of the navigator's calls to the entries above. Without it those types fall back
 * to a table with any string as a name. It exists for the compiler only, so route_types.ts can
 * know the table without importing it.
 */
declare module './route_types' {
  interface RouteRegistry {
    /**
     * Taken from `routeTable` and not from `routes`, whose type has plain string keys. Names added
     * through `addRoutes` are therefore not part of `RouteName`.
     */
    table: typeof routeTable;
  }
}

/** Every route by name, the test-only ones of the e2e build included (they join through `addRoutes`). */
export const routes: Record<string, RouteDeclaration> = { ...routeTable };

/** Test-only pages (the e2e gallery) join the table through here; they write their own lifecycle lines. */
export function addRoutes(extra: Record<string, (args: RouteArguments | undefined) => ReactNode>): void {
  // Adds to `routes` only, so the factory finds these names while `routeProps` does not cover
  // them. With no `args`, the builder receives the raw map, unread. With no `fetch`, preloading
  // such a name resolves at once, and `isLoaded` answers false at all times. A name that is
  // already there is replaced in `routes`, but `routeTable` keeps its entry because `routes` is a
  // copy.
  for (const [name, build] of Object.entries(extra)) routes[name] = { build, isLoaded: () => false };
}

/**
 * Recovers the fields' type from an entry and maps it to the values read. For "goods_detail" that
 * is { id: number }; for "family_set" it has `family`, `step` and `type` but no `id`, as unused
 * keys are dropped.
 */
type PropsOfRoute<N extends keyof typeof routeTable> = (typeof routeTable)[N] extends RouteDeclaration<infer F, unknown> ? PropsOf<F> : never;

/** The props a route's page gets from an argument map, read as the table reads them (tests that draw the page themselves). */
export function routeProps<N extends keyof typeof routeTable>(name: N, args?: RouteArguments): PropsOfRoute<N> {
  // The entries' `args` differ in type from name to name, so they are widened to the one type
  // `readFields` takes. The parameter's type limits `name` to keys of the table, which is why no
  // own-key check is made here.
  const fields: Fields | undefined = routeTable[name].args;
  // A route without fields gives an empty object whatever the map holds, just as its `build`
  // passes no props. The cast restores the exact type, which the compiler cannot follow through
  // the key-by-key reading.
  return (fields ? readFields(fields, args) : {}) as PropsOfRoute<N>;
}

/** Fetches the module of a route's page ahead, so that pushing it renders at once. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  // A name that is not in `routes` and an entry without `fetch` both end in a promise that is
  // already resolved, so callers need not tell them apart. A failed load does reject, and a later
  // call then loads again. For a page already fetched this resolves with the kept component and
  // loads nothing.
  return routes[name]?.fetch?.() ?? Promise.resolve();
}

/** The route factory: a page route for a name in the table, nothing otherwise. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | undefined {
  // `routes` is a plain object, so indexing it with "toString" would find an inherited function
  // and treat it as an entry. The method is borrowed from `Object.prototype`, so no route's name
  // can shadow it.
  const entry = Object.prototype.hasOwnProperty.call(routes, settings.name) ? routes[settings.name] : undefined;
  // Written before the check below, so an unknown name leaves its line too. There is one line per
  // call of the factory, however often the route is built. A route asked for before the table
  // arrived gets its line only when the waiting page calls in here.
  logger.info(`[Router]切换页面: ${settings.name}`);
  // For a route that waited for the table, this undefined is turned into `UnknownRoute`, which
  // pops itself.
  if (!entry) return undefined;
  let node: ReactNode;
  // A flag of its own, because a builder may return null or undefined as a valid node; testing
  // `node` instead would build such a route again on every call.
  let isBuilt = false;
  const build = () => {
    // The arguments are read at the first call only, so changing a key of the map afterwards does
    // not reach the page. Later calls return the identical element, which lets React skip the page
    // when its parent renders again. The cache belongs to this one generated route: pushing the
    // same name twice gives two elements with their own props. If building throws, the flag stays
    // false and the next call tries again.
    if (!isBuilt) node = entry.build(settings.arguments);
    isBuilt = true;
    return node;
  };
  // `isLoaded` is handed over as a function, not as its present answer, because the module may
  // arrive between this call and the moment the route is drawn. `page` is undefined for entries
  // that name none, such as those from `addRoutes`.
  return { build, isLoaded: entry.isLoaded, page: entry.page };
}
