// The route table: every page of the app by name. Each page is its own lazily loaded module,
// so the first screen loads only what it shows. The table is also the type of every route's
// arguments: `push` and the other named calls are checked against it (see route_types.ts).
import { isValidElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { GeneratedRoute, RouteArguments, RouteSettings } from './navigator';
import { field, routeArgs } from './route_args';
import { logger } from '@/utils/log_long_print';
import type { APIDeviceScaleHistoryModel, ApiDeviceModel } from '@/network/devices/api_device_model';

declare const argsType: unique symbol;

/** Makes the page from the navigation's argument map (absent when pushed without one). */
export type RouteBuilder<A = unknown> = AnyRouteBuilder & { readonly [argsType]?: A };

/** A builder of any argument type (the e2e build's test routes, the table's runtime lookup). */
export type AnyRouteBuilder = (args: RouteArguments | undefined) => ReactNode;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

interface LazyPage {
  fetch(): Promise<unknown>;
  isLoaded(): boolean;
}

const lazyPages = new Map<AnyPage, LazyPage>();

/** The lazy page a route's element shows, if it is one. */
const lazyPageOf = (node: ReactNode): LazyPage | undefined => (isValidElement(node) && typeof node.type !== 'string' ? lazyPages.get(node.type as AnyPage) : undefined);

/**
 * The module's export is looked up by name; the wrapper keeps the page's own props. A page whose module
 * has already arrived (fetched ahead, or by an earlier visit) renders at once: one that suspends, however
 * briefly, is shown only after React's pause between revealing loaded content.
 */
function lazyPage<K extends string, M extends Record<K, AnyPage>>(load: () => Promise<M>, name: K): M[K] {
  let loaded: M[K] | undefined;
  const fetchPage = async () => (loaded ??= (await load())[name]);
  const Suspending = lazy(async () => ({ default: await fetchPage() }));
  function Page(props: object) {
    // Chosen once: a page must not change its component type (and lose its state) when its module arrives.
    const [Shown] = useState<AnyPage>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  lazyPages.set(Page, { fetch: fetchPage, isLoaded: () => loaded !== undefined });
  return Page as unknown as M[K];
}

/** Fetches the module of a route's page ahead, so that pushing it renders at once. */
export function preloadRoute(name: keyof RouteTable): Promise<unknown> {
  return lazyPageOf(routes[name]?.(undefined))?.fetch() ?? Promise.resolve();
}

type PageComponent<P> = ComponentType<P>;

/** Context only: the page takes no parameters. */
function none(Page: PageComponent<object>): RouteBuilder<undefined> {
  return () => <Page />;
}

/** One converter per prop: the page gets its props read and converted from the map once, here. */
export type FieldReaders<P> = { readonly [K in keyof P]-?: (value: unknown) => P[K] };

/** Typed keys: each listed key is converted by its reader; the callers' other keys are not handed on. */
function typed<P extends object>(Page: PageComponent<P>, readers: FieldReaders<P>): RouteBuilder<P> {
  return (args) => {
    const props = Object.fromEntries(Object.entries(readers).map(([key, read]) => [key, (read as (v: unknown) => unknown)(args?.[key])])) as P;
    return <Page {...props} />;
  };
}

/** Whole map: the page gets the map unchanged as `myArguments` (records and callbacks included). */
function whole(Page: PageComponent<{ myArguments?: RouteArguments }>): RouteBuilder<RouteArguments | undefined> {
  return (args) => <Page myArguments={args} />;
}

/**
 * A reader of the whole map: the page's props come from `read`, and the callers pass `A`
 * (curried, so `A` is named and the props are inferred): `mapped<Args>()(Page, read)`.
 */
function mapped<A>() {
  return <P extends object>(Page: PageComponent<P>, read: (args: RouteArguments | undefined) => P): RouteBuilder<A> =>
    (args) => <Page {...read(args)} />;
}

/** "appointment_child": the callers pass title, colour, toggle and keep-alive flag too; the page takes "type" alone. */
function appointmentChild(Page: PageComponent<{ type: number }>): RouteBuilder<{ type: number } & RouteArguments> {
  return typed(Page, { type: field.int });
}

const LoadingPage = lazyPage(() => import('@/pages/public/loading_page'), 'LoadingPage');
const IndexPage = lazyPage(() => import('@/pages/tabbar/index_page'), 'IndexPage');
const HomePage = lazyPage(() => import('@/pages/tabbar/home_page'), 'HomePage');
const StorePage = lazyPage(() => import('@/pages/tabbar/store/store_page'), 'StorePage');
const UserPage = lazyPage(() => import('@/pages/tabbar/user_page'), 'UserPage');
const WorkPage = lazyPage(() => import('@/pages/tabbar/work_page'), 'WorkPage');
const AllToolsPage = lazyPage(() => import('@/pages/all_tools/all_tools_page'), 'AllToolsPage');
const ShopPage = lazyPage(() => import('@/pages/tabbar/shop_page'), 'ShopPage');
const SearchPage = lazyPage(() => import('@/pages/shop/search_page'), 'SearchPage');
const CatePage = lazyPage(() => import('@/pages/shop/cate_page'), 'CatePage');
const UserMoneyPage = lazyPage(() => import('@/pages/user/user_money_page'), 'UserMoneyPage');
const UserScorePage = lazyPage(() => import('@/pages/user/user_score_page'), 'UserScorePage');
const UserWithdrawalPage = lazyPage(() => import('@/pages/user/user_withdrawal_page'), 'UserWithdrawalPage');
const GoodsPage = lazyPage(() => import('@/pages/shop/goods_page'), 'GoodsPage');
const GoodsDetailPage = lazyPage(() => import('@/pages/shop/goods_detail_page'), 'GoodsDetailPage');
const GoodsCommentPage = lazyPage(() => import('@/pages/shop/goods_comment_page'), 'GoodsCommentPage');
const OrderSubmitPage = lazyPage(() => import('@/pages/shop/order_submit_page'), 'OrderSubmitPage');
const CartPage = lazyPage(() => import('@/pages/shop/cart_page'), 'CartPage');
const AddressPage = lazyPage(() => import('@/pages/shop/address_page'), 'AddressPage');
const AddressSetPage = lazyPage(() => import('@/pages/shop/address_set_page'), 'AddressSetPage');
const AddressChangePage = lazyPage(() => import('@/pages/shop/address_change_page'), 'AddressChangePage');
const CasePage = lazyPage(() => import('@/pages/user/case_page'), 'CasePage');
const CaseSetPage = lazyPage(() => import('@/pages/user/case_set_page'), 'CaseSetPage');
const CaseDetailPage = lazyPage(() => import('@/pages/user/case_detail_page'), 'CaseDetailPage');
const CaseChangePage = lazyPage(() => import('@/pages/user/case_change_page'), 'CaseChangePage');
const FamilyPage = lazyPage(() => import('@/pages/user/family_page'), 'FamilyPage');
const FamilySetPage = lazyPage(() => import('@/pages/user/family_set_page'), 'FamilySetPage');
const FamilyDetailPage = lazyPage(() => import('@/pages/user/family_detail_page'), 'FamilyDetailPage');
const FamilyChangePage = lazyPage(() => import('@/pages/user/family_change_page'), 'FamilyChangePage');
const CollectPage = lazyPage(() => import('@/pages/shop/collect_page'), 'CollectPage');
const CouponPage = lazyPage(() => import('@/pages/shop/coupon_page'), 'CouponPage');
const HelpPage = lazyPage(() => import('@/pages/user/help_page'), 'HelpPage');
const InfoPage = lazyPage(() => import('@/pages/user/info_page'), 'InfoPage');
const UserIdCardAuthPage = lazyPage(() => import('@/pages/user/user_id_card_auth_page'), 'UserIdCardAuthPage');
const UserAuthIdcardSuccessPage = lazyPage(() => import('@/pages/user/user_auth_idcard_success_page'), 'UserAuthIdcardSuccessPage');
const UserPhoneAuthPage = lazyPage(() => import('@/pages/user/user_phone_auth_page'), 'UserPhoneAuthPage');
const PaymentPage = lazyPage(() => import('@/pages/shop/payment_page'), 'PaymentPage');
const MessagePage = lazyPage(() => import('@/pages/user/message_page'), 'MessagePage');
const MessageListPage = lazyPage(() => import('@/pages/user/message_list_page'), 'MessageListPage');
const MessageListMPage = lazyPage(() => import('@/pages/user/message_list_m_page'), 'MessageListMPage');
const MessageDetailPage = lazyPage(() => import('@/pages/user/message_detail_page'), 'MessageDetailPage');
const OrderPage = lazyPage(() => import('@/pages/shop/order_page'), 'OrderPage');
const OrderAllPage = lazyPage(() => import('@/pages/shop/order_all_page'), 'OrderAllPage');
const OrderDetailPage = lazyPage(() => import('@/pages/shop/order_detail_page'), 'OrderDetailPage');
const AppointmentPage = lazyPage(() => import('@/pages/user/appointment/appointment_page'), 'AppointmentPage');
const AppointmentChildPage = lazyPage(() => import('@/pages/user/appointment_child/appointment_child_page'), 'AppointmentChildPage');
const ServicePage = lazyPage(() => import('@/pages/user/service_page'), 'ServicePage');
const SettingPage = lazyPage(() => import('@/pages/user/setting_page'), 'SettingPage');
const SharePage = lazyPage(() => import('@/pages/user/share_page'), 'SharePage');
const StoreDetailPage = lazyPage(() => import('@/pages/store/store_detail_page'), 'StoreDetailPage');
const WorkerDetailPage = lazyPage(() => import('@/pages/store/worker_detail_page'), 'WorkerDetailPage');
const WorkerPage = lazyPage(() => import('@/pages/store/worker_page'), 'WorkerPage');
const WorkerCatePage = lazyPage(() => import('@/pages/store/worker_cate_page'), 'WorkerCatePage');
const WorkerSearchPage = lazyPage(() => import('@/pages/store/worker_search_page'), 'WorkerSearchPage');
const AppointmentSetPage = lazyPage(() => import('@/pages/store/appointment_set_page'), 'AppointmentSetPage');
const AppointmentSuccessPage = lazyPage(() => import('@/pages/store/appointment_success_page'), 'AppointmentSuccessPage');
const ArticlePage = lazyPage(() => import('@/pages/site/article_page'), 'ArticlePage');
const ArticleDetailPage = lazyPage(() => import('@/pages/site/article_detail_page'), 'ArticleDetailPage');
const OnepagePage = lazyPage(() => import('@/pages/site/onepage_page'), 'OnepagePage');
const LoginPage = lazyPage(() => import('@/pages/public/login_page'), 'LoginPage');
const VerifyPage = lazyPage(() => import('@/pages/public/verify_page'), 'VerifyPage');
const PasswordPage = lazyPage(() => import('@/pages/public/password_page'), 'PasswordPage');
const BloodPage = lazyPage(() => import('@/pages/tools/blood_page'), 'BloodPage');
const BloodLogPage = lazyPage(() => import('@/pages/tools/blood_log_page'), 'BloodLogPage');
const BloodLogAddPage = lazyPage(() => import('@/pages/tools/blood_log_add_page'), 'BloodLogAddPage');
const BloodDevicePage = lazyPage(() => import('@/pages/tools/blood_device_page'), 'BloodDevicePage');
const FoodPage = lazyPage(() => import('@/pages/tools/food_page'), 'FoodPage');
const FoodListPage = lazyPage(() => import('@/pages/tools/food_list_page'), 'FoodListPage');
const FoodDetailPage = lazyPage(() => import('@/pages/tools/food_detail_page'), 'FoodDetailPage');
const FoodSearchPage = lazyPage(() => import('@/pages/tools/food_search_page'), 'FoodSearchPage');
const MoxibustionPage = lazyPage(() => import('@/pages/tools/moxibustion_page'), 'MoxibustionPage');
const MoxibustionListPage = lazyPage(() => import('@/pages/tools/moxibustion_list_page'), 'MoxibustionListPage');
const MoxibustionDetailPage = lazyPage(() => import('@/pages/tools/moxibustion_detail_page'), 'MoxibustionDetailPage');
const MoxibustionAcupointPage = lazyPage(() => import('@/pages/tools/moxibustion_acupoint_page'), 'MoxibustionAcupointPage');
const MoxibustionMeridiansPage = lazyPage(() => import('@/pages/tools/moxibustion_meridians_page'), 'MoxibustionMeridiansPage');
const MoxibustionSearchPage = lazyPage(() => import('@/pages/tools/moxibustion_search_page'), 'MoxibustionSearchPage');
const PeriodPage = lazyPage(() => import('@/pages/tools/period_page'), 'PeriodPage');
const PeriodSetPage = lazyPage(() => import('@/pages/tools/period_set_page'), 'PeriodSetPage');
const PeriodSetsPage = lazyPage(() => import('@/pages/tools/period_sets_page'), 'PeriodSetsPage');
const PeriodDetailPage = lazyPage(() => import('@/pages/tools/period_detail_page'), 'PeriodDetailPage');
const PeriodInfoPage = lazyPage(() => import('@/pages/tools/period_info_page'), 'PeriodInfoPage');
const PeriodInfo2Page = lazyPage(() => import('@/pages/tools/period_info2_page'), 'PeriodInfo2Page');
const PeriodTotalPage = lazyPage(() => import('@/pages/tools/period_total_page'), 'PeriodTotalPage');
const PeriodObsPage = lazyPage(() => import('@/pages/tools/period_obs_page'), 'PeriodObsPage');
const EnvTestPage = lazyPage(() => import('@/pages/debug/env_test_page'), 'EnvTestPage');
const PeriodObsSetPage = lazyPage(() => import('@/pages/tools/period_obs_set_page'), 'PeriodObsSetPage');
const PeriodObsInfoPage = lazyPage(() => import('@/pages/tools/period_obs_info_page'), 'PeriodObsInfoPage');
const PeriodObsUploadPage = lazyPage(() => import('@/pages/tools/period_obs_upload_page'), 'PeriodObsUploadPage');
const PeriodVacPage = lazyPage(() => import('@/pages/tools/period_vac_page'), 'PeriodVacPage');
const PeriodVacSetPage = lazyPage(() => import('@/pages/tools/period_vac_set_page'), 'PeriodVacSetPage');
const PeriodTestStripsPage = lazyPage(() => import('@/pages/tools/period_test_strips_page'), 'PeriodTestStripsPage');
const PeriodHcgPage = lazyPage(() => import('@/pages/tools/period_hcg_page'), 'PeriodHcgPage');
const PeriodHcgLogPage = lazyPage(() => import('@/pages/tools/period_hcg_log_page'), 'PeriodHcgLogPage');
const PeriodHcgSetPage = lazyPage(() => import('@/pages/tools/period_hcg_set_page'), 'PeriodHcgSetPage');
const BookPage = lazyPage(() => import('@/pages/tools/book_page'), 'BookPage');
const BookCatePage = lazyPage(() => import('@/pages/tools/book_cate_page'), 'BookCatePage');
const BookMenuPage = lazyPage(() => import('@/pages/tools/book_menu_page'), 'BookMenuPage');
const BookContentPage = lazyPage(() => import('@/pages/tools/book_content_page'), 'BookContentPage');
const BookLogPage = lazyPage(() => import('@/pages/tools/book_log_page'), 'BookLogPage');
const DeviceListPage = lazyPage(() => import('@/pages/external_device/device_list_page'), 'DeviceListPage');
const DeviceScanPage = lazyPage(() => import('@/pages/external_device/device_scan_page'), 'DeviceScanPage');
const DeviceScaleDetailPage = lazyPage(() => import('@/pages/external_device/device_scale_detail_page'), 'DeviceScaleDetailPage');
const DeviceHistoryPage = lazyPage(() => import('@/pages/external_device/device_history_page'), 'DeviceHistoryPage');
const DeviceHistoryDetailPage = lazyPage(() => import('@/pages/external_device/device_history_detail_page'), 'DeviceHistoryDetailPage');
const StoreImgPreviewPage = lazyPage(() => import('@/pages/store/store_img_preview_page'), 'StoreImgPreviewPage');

const routeTable = {
  '/': none(LoadingPage),
  'loading': none(LoadingPage),
  'index': none(IndexPage),
  'home': none(HomePage),
  'store': none(StorePage),
  'user': none(UserPage),
  'work': none(WorkPage),
  'tools': none(AllToolsPage),
  'shop': none(ShopPage),
  'search': none(SearchPage),
  'cate': none(CatePage),
  'user_money': none(UserMoneyPage),
  'user_score': none(UserScorePage),
  'user_withdrawal': none(UserWithdrawalPage),
  'goods': typed(GoodsPage, { cateId: field.optionalInt, title: field.optionalText }),
  'goods_detail': typed(GoodsDetailPage, { id: field.int }),
  'goods_comment': typed(GoodsCommentPage, { goodsId: field.int }),
  'order_submit': none(OrderSubmitPage),
  'cart': none(CartPage),
  'address': none(AddressPage),
  'address_set': typed(AddressSetPage, { id: field.optionalInt }),
  'address_change': none(AddressChangePage),
  'case': none(CasePage),
  'case_set': typed(CaseSetPage, { id: field.optionalInt, step: field.optionalInt }),
  'case_detail': typed(CaseDetailPage, { id: field.int }),
  'case_change': none(CaseChangePage),
  'family': typed(FamilyPage, { step: field.optionalInt }),
  'family_set': whole(FamilySetPage),
  'family_detail': typed(FamilyDetailPage, { id: field.int }),
  'family_change': none(FamilyChangePage),
  'collect': none(CollectPage),
  'coupon': none(CouponPage),
  'help': none(HelpPage),
  'info': none(InfoPage),
  'user_idcard_auth': mapped<{ family_id?: number | string; type?: number | string; isResult?: boolean } | undefined>()(UserIdCardAuthPage, routeArgs.userIdCardAuth),
  'user_auth_idcard_success': none(UserAuthIdcardSuccessPage),
  'user_phone_auth': none(UserPhoneAuthPage),
  'payment': typed(PaymentPage, { total: field.number, type: field.text }),
  'message': none(MessagePage),
  'message_list': none(MessageListPage),
  'message_list_m': none(MessageListMPage),
  'message_detail': typed(MessageDetailPage, { id: field.int }),
  'order': typed(OrderPage, { current: field.int }),
  'order_all': none(OrderAllPage),
  'order_detail': typed(OrderDetailPage, { id: field.int }),
  'appointment': none(AppointmentPage),
  'appointment_child': appointmentChild(AppointmentChildPage),
  'service': none(ServicePage),
  'setting': none(SettingPage),
  'share': none(SharePage),
  'store_detail': whole(StoreDetailPage),
  'worker_detail': whole(WorkerDetailPage),
  'worker': whole(WorkerPage),
  'worker_cate': typed(WorkerCatePage, { current: field.optionalInt }),
  'worker_search': typed(WorkerSearchPage, { keys: field.text }),
  'appointment_set': typed(AppointmentSetPage, { storeId: field.int, store: field.text, workerId: field.int, name: field.text, price: field.number, title: field.text, img: field.text }),
  'appointment_success': typed(AppointmentSuccessPage, { appointmentData: field.map }),
  'article': none(ArticlePage),
  'article_detail': typed(ArticleDetailPage, { id: field.int }),
  'onepage': typed(OnepagePage, { id: field.int }),
  'login': none(LoginPage),
  'verify': typed(VerifyPage, { areaCode: field.text, mobile: field.text, type: field.text }),
  'password': typed(PasswordPage, { isLogin: field.int, code: field.optionalText }),
  'blood': none(BloodPage),
  'blood_log': none(BloodLogPage),
  'blood_log_add': whole(BloodLogAddPage),
  'blood_device': none(BloodDevicePage),
  'food': none(FoodPage),
  'food_list': typed(FoodListPage, { cate_id: field.optionalInt }),
  'food_detail': typed(FoodDetailPage, { id: field.int }),
  'food_search': none(FoodSearchPage),
  'moxibustion': none(MoxibustionPage),
  'moxibustion_list': typed(MoxibustionListPage, { title: field.text, cate: field.text, cate2: field.optionalText, id: field.int, type: field.text, lv: field.optionalInt }),
  'moxibustion_detail': typed(MoxibustionDetailPage, { id: field.int, title: field.text, cate: field.text, cate2: field.optionalText, cate3: field.optionalText }),
  'moxibustion_acupoint': typed(MoxibustionAcupointPage, { id: field.int }),
  'moxibustion_meridians': typed(MoxibustionMeridiansPage, { id: field.int }),
  'moxibustion_search': none(MoxibustionSearchPage),
  'period': typed(PeriodPage, { current: field.int }),
  'period_set': typed(PeriodSetPage, { current: field.int }),
  'period_sets': typed(PeriodSetsPage, { current: field.int }),
  'period_detail': typed(PeriodDetailPage, { current: field.int }),
  'period_info': none(PeriodInfoPage),
  'period_info2': none(PeriodInfo2Page),
  'period_total': none(PeriodTotalPage),
  'period_obs': none(PeriodObsPage),
  'env_test': none(EnvTestPage),
  'period_obs_set': typed(PeriodObsSetPage, { time: field.text }),
  'period_obs_info': none(PeriodObsInfoPage),
  'period_obs_upload': none(PeriodObsUploadPage),
  'period_vac': none(PeriodVacPage),
  'period_vac_set': typed(PeriodVacSetPage, { id: field.int, title: field.text }),
  'period_test_strips': typed(PeriodTestStripsPage, { testStrips: field.text }),
  'period_hcg': typed(PeriodHcgPage, { current: field.int }),
  'period_hcg_log': none(PeriodHcgLogPage),
  'period_hcg_set': typed(PeriodHcgSetPage, { id: field.int }),
  'book': none(BookPage),
  'book_cate': typed(BookCatePage, { id: field.int, title: field.text }),
  'book_menu': typed(BookMenuPage, { id: field.int, title: field.text }),
  'book_content': typed(BookContentPage, { id: field.int, title: field.text }),
  'book_log': none(BookLogPage),
  'device_list': mapped<{ family_id?: number } | undefined>()(DeviceListPage, routeArgs.deviceList),
  'device_scan': mapped<{ family_id?: number; cate_id?: number } | undefined>()(DeviceScanPage, routeArgs.deviceScan),
  'device_scale_detail': mapped<{ device?: ApiDeviceModel } | undefined>()(DeviceScaleDetailPage, routeArgs.deviceScaleDetail),
  'device_history': mapped<{ device_id?: number; uid?: number; type?: number | string } | undefined>()(DeviceHistoryPage, routeArgs.deviceHistory),
  'device_history_detail': mapped<{ model?: APIDeviceScaleHistoryModel; type?: number | string } | undefined>()(DeviceHistoryDetailPage, routeArgs.deviceHistoryDetail),
  'store_img_preview': whole(StoreImgPreviewPage),
} satisfies Record<string, AnyRouteBuilder>;

export type RouteTable = typeof routeTable;

/** Every route by name, the test-only ones of the e2e build included (they join through `addRoutes`). */
export const routes: Record<string, AnyRouteBuilder> = { ...routeTable };

/** Test-only pages (the e2e gallery) join the table through here. */
export function addRoutes(extra: Record<string, AnyRouteBuilder>): void {
  Object.assign(routes, extra);
}

/** The route factory: a page route for a name in the table, nothing otherwise. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | undefined {
  const builder = Object.prototype.hasOwnProperty.call(routes, settings.name) ? routes[settings.name] : undefined;
  logger.info(`[Router]切换页面: ${settings.name}`);
  if (!builder) return undefined;
  let node: ReactNode;
  let isBuilt = false;
  const build = () => {
    if (!isBuilt) node = builder(settings.arguments);
    isBuilt = true;
    return node;
  };
  return { build, isLoaded: () => lazyPageOf(build())?.isLoaded() === true };
}

/** The argument type a route's builder takes from its callers. */
export type BuilderArgs<B> = B extends RouteBuilder<infer A> ? A : never;
