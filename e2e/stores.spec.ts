/*
 * Walks a browser through the stores tab, store pages, doctor pages and department search, against
 * a demo backend whose replies a test can make slow, empty or failing. Each test calls start
 * first, which leaves a returning user on the home tab with a simulated position and launcher.
 * Backend faults are set after that, so the home feed's first store request does not use them up.
 * Checks are mostly scoped to a named route through topRoute, and back returns to the route
 * beneath, where locators made earlier work again. Long lists are read by scrolling, with the text
 * collected on the way.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, simulated } from './handles';
import { rowsScrolledThrough, scrollListToTop } from './list_rows';
import { back, countReplies, logInWithPassword, pushRoute, settledScreenshot, toast, topRoute } from './support';

// The stores area over the demo backend with a simulated device position: the near stores and
// their pages, the refusal and empty roads, a store, a doctor, and the department road.

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
const cards = (page: Page) => topRoute(page, 'index').getByTestId('store-card');
/**
 * Reads what the app itself has saved: Capacitor's Preferences plugin keeps its web values in
 * localStorage under this prefix. A key never written gives null, which the refusal test relies
 * on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** A returning user on the home tab, with the device position and the launcher simulated. */
async function start(page: Page, geolocation: Record<string, unknown> = { fix: { position: HANGZHOU } }) {
  // An init script runs before the page's own code on every load, so the consent flag is there
  // when the app first looks. The marker in sessionStorage limits the seeding to once per tab; a
  // later reload keeps whatever the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.isAgree', '1');
  });
  // The home feed asks for its own few stores first.
  const homeStores = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/store_near'));
  // The wait for the home feed's store_near reply is created before this navigation, because
  // waitForResponse does not report replies that came earlier.
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  // Set once the tabs are up, and before any test opens the stores tab, which is where the
  // position gets used.
  await simulated(page).use('geolocation', geolocation as never);
  await simulated(page).use('appLauncher');
  // Holding on until the home feed has its reply keeps that request out of what follows: a fault
  // set with once, or a reply counter, then meets the stores tab's requests instead.
  await homeStores;
}

/** The store_near requests' page and position headers, in order. */
function watchStoreNear(page: Page) {
  const seen: Array<{ page: string; lat: string; lng: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/store_near')) return;
    const headers = request.headers();
    // Playwright gives header names in lower case. A missing header or page parameter is recorded
    // as '', so a request sent before the position was known can be told apart by its empty lat.
    seen.push({ page: url.searchParams.get('page') ?? '', lat: headers.lat ?? '', lng: headers.lng ?? '' });
  });
  return seen;
}

/**
 * Brings both units to one scale so distances can be compared: "1.2km" gives 1200 and "850m" gives
 * 850, as parseFloat stops at the unit. An empty text gives NaN, so callers leave out or check for
 * cards without a distance first.
 */
const metres = (text: string) => (text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text));

async function openStoresTab(page: Page) {
  await page.getByRole('tab', { name: '门店' }).click();
  await expect(topRoute(page, 'index').getByTestId('store-page')).toBeVisible();
}

/** The stores tab scrolled to its end: the text of every card on the way (or of each card's `part`), in order. */
async function scrollToEnd(page: Page, part?: string) {
  // The footer text marks the end of the list; it is looked up inside the tab, so the same words
  // on another page cannot end the scroll early.
  const tab = topRoute(page, 'index').getByTestId('store-page');
  return rowsScrolledThrough(tab, cards(page), tab.getByText('没有更多数据了'), part);
}

const DISTANCE = '[class*="distance"]';

/** Every card of the stores tab, scrolled through twice from the top: their texts and their distances. */
async function everyStore(page: Page) {
  const titles = await scrollToEnd(page);
  // The first pass leaves the list at its end. The second must begin at the top again, with the
  // first card really in view, or its distances would miss the early cards and no longer line up
  // with the titles.
  await scrollListToTop(topRoute(page, 'index').getByTestId('store-page'));
  await expect(cards(page).first()).toBeInViewport();
  return { titles, distances: await scrollToEnd(page, DISTANCE) };
}

test('near stores: the position is fixed and stored, stores come by distance, pages to the last, later requests carry it', async ({ page }) => {
  // Listening begins before start, so that the home feed's request is recorded too; it is the
  // seen[0] checked at the end.
  const seen = watchStoreNear(page);
  await start(page);
  await openStoresTab(page);
  // A distance such as "850m" or "1.2km" can show only once the position has been used, so this is
  // the signal that storage may be read and the positioned list is in place.
  await expect(cards(page).first()).toContainText(/\d(\.\d)?k?m/, { timeout: 15_000 });
  expect(await stored(page, 'lng')).toBe('120.1551');
  expect(await stored(page, 'lat')).toBe('30.2741');
  await expectAccessible(page, 'the stores tab');
  await page.screenshot({ path: 'test-results/stores-tab.png' });

  const { titles, distances: all } = await everyStore(page);
  expect(titles).toHaveLength(12);
  await expect(topRoute(page, 'index').getByText('没有更多数据了')).toBeVisible();
  // Twelve cards with twelve different texts: a store repeated where page 1 meets page 2 would
  // make the set smaller than the list.
  expect(new Set(titles).size).toBe(12);
  // Nearest first over both pages; the store without coordinates comes last, without a distance.
  const measured = all.slice(0, -1);
  expect(measured.every((d) => d !== '')).toBe(true);
  // The comparator is needed because a plain sort compares as text and would put 1200 before 850.
  // The sort works on a second mapped array, so the order shown on screen stays untouched for the
  // comparison.
  expect(measured.map(metres)).toEqual([...measured.map(metres)].sort((a, b) => a - b));
  expect(all.at(-1)).toBe('');

  // The home feed's and the tab's first requests went out before any fix; the later ones carry it.
  expect(seen[0]).toMatchObject({ lat: '', lng: '' });
  const afterFix = seen.filter((r) => r.lat !== '');
  // The last two positioned requests must be page 1 and then page 2: the list starts over once the
  // position is known, and does not go on from pages fetched without it.
  expect(afterFix.map((r) => r.page).slice(-2)).toEqual(['1', '2']);
  expect(afterFix.every((r) => r.lat === '30.2741' && r.lng === '120.1551')).toBe(true);
});

test('a slow first reply without position is dropped: each store once, in the new order', async ({ page }) => {
  // The delayed fix leaves time for the tab's first request to go out without a position.
  await start(page, { fix: { position: HANGZHOU }, fixDelayMs: 200 });
  // With once, the slowness falls on the next store_near request alone, so the request that
  // follows it can overtake it.
  await demo(page).set('store_near', 'slow', { once: true });
  const nearReplies = countReplies(page, '/store_near');
  await openStoresTab(page);
  await expect(cards(page).first()).toContainText(/\dk?m/, { timeout: 15_000 });
  // The slow first reply has come back too.
  await expect.poll(nearReplies, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  // The list is read only after both replies are in. Had the late one been added to the list,
  // there would be more than twelve cards; had it replaced the list, the distances would be gone.
  const { titles, distances: all } = await everyStore(page);
  expect(titles).toHaveLength(12);
  expect(new Set(titles).size).toBe(12);
  // Ten of the twelve cards suffice for the order and stay clear of the store without coordinates,
  // whose empty distance would turn into NaN.
  const shown = all.slice(0, 10);
  expect(shown.every((d) => d !== '')).toBe(true);
  expect(shown.map(metres)).toEqual([...shown.map(metres)].sort((a, b) => a - b));
});

test('refusal: denied for good shows the toast, stores nothing and lists the stores without distances', async ({ page }) => {
  // This object replaces the default argument as a whole, so no fix is supplied along with the
  // refusal.
  await start(page, { permission: 'deniedForever' });
  await openStoresTab(page);
  await expect(toast(page, '请在设置中开启定位权限')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  expect(await stored(page, 'lng')).toBeNull();
  expect(await stored(page, 'lat')).toBeNull();
  // A refusal costs the distances but not the stores: both pages still load, with an empty
  // distance on every card.
  const { titles, distances: all } = await everyStore(page);
  expect(titles).toHaveLength(12);
  expect(all.every((d) => d === '')).toBe(true);
});

test('empty road: no stores near shows the empty view', async ({ page }) => {
  await start(page);
  // Set without once, so a repeated request after the position is found is answered with an empty
  // list as well.
  await demo(page).set('store_near', 'empty');
  await openStoresTab(page);
  await expect(topRoute(page, 'index').getByText('暂无内容，快去添加吧~')).toBeVisible();
  await expectAccessible(page, 'the empty stores tab');
});

async function openStore(page: Page, name: RegExp | string) {
  await openStoresTab(page);
  // Waits for the positioned list before clicking, as the earlier list without distances is about
  // to be replaced. The name must then match a single card, since Playwright refuses to click when
  // a locator finds several.
  await expect(cards(page).first()).toContainText(/\dk?m/, { timeout: 15_000 });
  await cards(page).filter({ hasText: name }).click();
  await expect(topRoute(page, 'store_detail')).toBeVisible();
}

test('store: sections in order, the fading title, the overview, pictures, navigation and the call', async ({ page }) => {
  await start(page);
  await openStore(page, '西湖店');
  const detail = topRoute(page, 'store_detail');
  // evaluateAll below takes the sections as they are and does not wait, so a doctor on screen is
  // awaited first as the sign that the store has loaded.
  await expect(detail.getByTestId('store-doctor').first()).toBeVisible();
  const order = await detail.locator('[data-testid^="section-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(order).toEqual(['section-header', 'section-address', 'section-doctors', 'section-scores', 'section-overview', 'section-steps', 'section-facilities', 'section-pictures']);
  await expect(detail.getByText('医院已资质认证')).toBeVisible();
  await expect(detail.getByText(/距您 \d/)).toBeVisible();
  await expectAccessible(page, 'the store page');
  await page.screenshot({ path: 'test-results/store-detail.png' });

  const title = detail.getByTestId('fading-title');
  await expect(title).toHaveAttribute('data-alpha', '0');
  await detail.getByTestId('store-detail-scroll').evaluate((el) => el.scrollTo(0, 40));
  // The alpha runs from 0 to 255. At 40 px it is 102, or 0.4 of 255, which fits a linear fade over
  // 100 px; at 300 px it must stay at 255 and not run past it.
  await expect(title).toHaveAttribute('data-alpha', '102');
  await detail.getByTestId('store-detail-scroll').evaluate((el) => el.scrollTo(0, 300));
  await expect(title).toHaveAttribute('data-alpha', '255');

  await detail.getByText('展开').click();
  await expect(detail.getByText('收起')).toBeVisible();
  await detail.getByText('收起').click();
  await expect(detail.getByText('展开')).toBeVisible();

  // Four thumbnails of seven; the third opens the preview at 3/7, a swipe moves on to 4/7.
  await expect(detail.getByRole('button', { name: /^门店图片/ })).toHaveCount(4);
  await detail.getByRole('button', { name: '门店图片3' }).click();
  const preview = topRoute(page, 'store_img_preview');
  await expect(preview.getByTestId('preview-counter')).toHaveText('3/7');
  await expectAccessible(page, 'the picture preview');
  await page.screenshot({ path: 'test-results/store-preview.png' });
  // boundingBox gives null for an element that is not visible; the counter check above has already
  // shown that the preview is on screen.
  const box = (await preview.boundingBox())!;
  // The drag runs leftwards from 80% to 10% of the width at mid height. The steps send moves in
  // between, so the page sees a continuing drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(preview.getByTestId('preview-counter')).toHaveText('4/7');
  await back(page);

  await detail.getByRole('button', { name: '导航' }).click();
  await detail.getByRole('button', { name: '电话' }).click();
  // Polled because the launcher may be called a little after the clicks. The exact list proves one
  // opening per button, in click order, with the address percent-encoded in the map link.
  await expect
    .poll(async () => (await simulated(page).read('appLauncher')).opened)
    .toEqual([
      `amapuri://route/plan/?dlat=30.2795&dlon=120.1301&dname=${encodeURIComponent('浙江省杭州市西湖区文三路 259 号')}&dev=0&t=0&mode=0&coordinate=wgs84`,
      'tel:0571-88001001',
    ]);
});

test('store without coordinates: navigation toasts; a failed or stalled detail shows 加载失败, and 重试 shows the store', async ({ page }) => {
  await start(page);
  await openStoresTab(page);
  // Scrolling to the end brings in the second page, so that last() below is the store without
  // coordinates and not the last card of page 1.
  expect(await scrollToEnd(page)).toHaveLength(12);
  await cards(page).last().click();
  const detail = topRoute(page, 'store_detail');
  await expect(detail.getByRole('heading', { name: /亚运村/ })).toBeVisible();
  await detail.getByRole('button', { name: '导航' }).click();
  await expect(toast(page, '门店还未设置导航坐标！')).toBeVisible();
  await detail.getByRole('button', { name: '电话' }).click();
  // Covers both clicks: neither a map link nor a tel: link reached the launcher.
  expect((await simulated(page).read('appLauncher')).opened).toEqual([]);
  await back(page);

  // A refused detail: no empty store as if real, the failure view instead.
  await demo(page).set('store/:id', 'fail');
  await cards(page).first().click();
  const failed = topRoute(page, 'store_detail');
  await expect(failed.getByText('加载失败')).toBeVisible();
  await expect(failed.getByText('距您 0m')).toBeHidden();
  // The toast from the store visited before may still be up; it has to go before the accessibility
  // check and the screenshot, which would otherwise include it.
  await expect(toast(page, '门店还未设置导航坐标！')).toHaveCount(0, { timeout: 5000 });
  await expectAccessible(page, 'a store that failed to load');
  await settledScreenshot(page, 'test-results/store-detail-failed.png');
  // This fault was set without once and would hit the retry too, so it is cleared first.
  await demo(page).clear('store/:id');
  await failed.getByRole('button', { name: '重试' }).click();
  // A heading with text stands for a loaded store, whichever store happens to be the first card.
  await expect(failed.getByRole('heading', { level: 1 })).not.toHaveText('');
  await back(page);

  // A reply that never comes ends at the receive limit the same way.
  await demo(page).set('store/:id', 'stall', { once: true });
  await cards(page).first().click();
  const stalled = topRoute(page, 'store_detail');
  // The longer timeout leaves room for the app's own receive limit to run out. The stall applies
  // once, so the retry needs no clearing.
  await expect(stalled.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
  await stalled.getByRole('button', { name: '重试' }).click();
  await expect(stalled.getByRole('heading', { level: 1 })).not.toHaveText('');
});

test('a doctor list whose first load fails shows 加载失败 with 重试, not the empty view; 重试 lists the doctors', async ({ page }) => {
  await start(page);
  await openStore(page, '西湖店');
  // Limited to one GET, so the list's first load fails and the retry gets the real doctors.
  await demo(page).set('worker', 'http500', { verb: 'get', once: true });
  await topRoute(page, 'store_detail').getByText('查看全部').first().click();
  const list = topRoute(page, 'worker');
  await expect(list.getByText('加载失败')).toBeVisible();
  await expect(list.getByText('暂无内容，快去添加吧~')).toHaveCount(0);
  await expectAccessible(page, 'a doctor list that failed to load');
  await settledScreenshot(page, 'test-results/doctor-list-failed.png');
  await list.getByRole('button', { name: '重试' }).click();
  await expect(list.getByTestId('doctor-card')).toHaveCount(2);
});

test('a doctor page that cannot load shows 加载失败 with 重试 instead of turning for ever; 重试 shows the doctor', async ({ page }) => {
  await start(page);
  await demo(page).set('worker/:id', 'badJson', { once: true });
  // Pushed straight onto the navigator with its id, so the page has to load by itself, with no
  // store or list visited before it.
  await pushRoute(page, 'worker_detail', { id: 1 });
  const doctor = topRoute(page, 'worker_detail');
  await expect(doctor.getByText('加载失败')).toBeVisible();
  await expect(doctor.getByTestId('worker-detail-spinner')).toHaveCount(0);
  await expectAccessible(page, 'a doctor page that failed to load');
  await settledScreenshot(page, 'test-results/doctor-detail-failed.png');
  await doctor.getByRole('button', { name: '重试' }).click();
  await expect(doctor.getByTestId('doctor-info')).toContainText('从业32年');
});

test('doctor: from a store to the doctor list and a doctor; badges, figures, the cut line, the sheet, honours, booking', async ({ page }) => {
  await start(page);
  await openStore(page, '西湖店');
  const detail = topRoute(page, 'store_detail');
  // The store page may carry this label more than once; the first one belongs to the doctors.
  await detail.getByText('查看全部').first().click();
  const list = topRoute(page, 'worker');
  await expect(list.getByTestId('doctor-card')).toHaveCount(2);
  await expect(list.getByText('坐堂:').first()).toBeVisible();
  await expectAccessible(page, 'the doctor list');
  await page.screenshot({ path: 'test-results/doctor-list.png' });
  await list.getByTestId('doctor-card').filter({ hasText: '陈明远' }).click();

  const doctor = topRoute(page, 'worker_detail');
  await expect(doctor.getByTestId('doctor-info')).toContainText('从业32年');
  await expect(doctor.getByTestId('doctor-info')).toContainText('沐岚中医馆（西湖店） 主任中医师');
  await expect(doctor.getByTestId('doctor-badges')).toHaveText(/已实名认证.*已认证医师资格.*已认证执业资质/);
  await expect(doctor.getByTestId('doctor-service')).toContainText('2380');
  await expect(doctor.getByTestId('doctor-service')).toContainText('99.2%');
  // The dots show that the text was cut to fit; the sheet opened by 更多 must then hold the longer
  // wording.
  await expect(doctor.getByTestId('desc-擅长')).toContainText('...');
  await expectAccessible(page, 'the doctor page');
  await page.screenshot({ path: 'test-results/doctor-detail.png' });

  await doctor.getByTestId('desc-擅长').getByText('更多').click();
  const sheet = page.getByTestId('doctor-bottom-sheet');
  await expect(sheet.getByText('医生简介')).toBeVisible();
  await expect(sheet).toContainText('更年期综合征及亚健康调理');
  await expectAccessible(page, 'the doctor sheet');
  await page.screenshot({ path: 'test-results/doctor-sheet.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  // A count of zero means that the sheet has left the document, which is stricter than being
  // hidden.
  await expect(sheet).toHaveCount(0);

  // Six honours (a blank entry left out): four in the row, the header opens all six.
  await expect(doctor.getByRole('button', { name: /^荣誉/ })).toHaveCount(4);
  await doctor.getByTestId('doctor-honours').getByText('查看全部').click();
  await expect(topRoute(page, 'store_img_preview').getByTestId('preview-counter')).toHaveText('1/6');
  await back(page);

  await doctor.getByTestId('work-card').first().click();
  await logInWithPassword(page);
  // The login page has closed itself: the doctor is on top again.
  await expect(topRoute(page, 'worker_detail')).toBeVisible();
  // Logging in does not carry on with the booking, so the same slot is tapped again, this time as
  // a logged-in user.
  await doctor.getByTestId('work-card').first().click();
  await expect(topRoute(page, 'appointment_set').getByRole('heading', { name: '预约下单' })).toBeVisible();
  // Reads the arguments of the topmost route from the navigator that the app puts on window, to
  // check what the booking page was handed and not just that it opened. toMatchObject lets further
  // fields pass.
  const args = await page.evaluate(() => (window as never as { __mulanNavigator: { current: { routes: { arguments?: unknown }[] } } }).__mulanNavigator.current.routes.at(-1)?.arguments);
  expect(args).toMatchObject({ storeId: 1, workerId: 1, name: '陈明远', price: 50, title: '主任中医师' });
});

test('doctor empty road: a store without doctors lists none', async ({ page }) => {
  await start(page);
  await openStoresTab(page);
  expect(await scrollToEnd(page)).toHaveLength(12);
  await cards(page).last().click();
  const detail = topRoute(page, 'store_detail');
  await expect(detail.getByTestId('store-doctor')).toHaveCount(0);
  // The list page still opens from a store with no doctors, and shows its empty view there.
  await detail.getByText('查看全部').first().click();
  await expect(topRoute(page, 'worker').getByText('暂无内容，快去添加吧~')).toBeVisible();
});

test('departments: a home shortcut selects its department; another one lists its own; results of each kind open their pages', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '妇科' }).click();
  const cate = topRoute(page, 'worker_cate');
  await expect(cate.getByRole('tab', { name: '妇科' })).toHaveAttribute('aria-selected', 'true');
  await expect(cate.getByTestId('sub-departments')).toContainText('月经不调');
  await cate.getByRole('tab', { name: '内科' }).click();
  await expect(cate.getByRole('tab', { name: '内科' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the departments');
  await page.screenshot({ path: 'test-results/departments.png' });
  await cate.getByText('失眠').click();

  const results = topRoute(page, 'worker_search');
  await expect(results.getByText('相关商品')).toBeVisible();
  const order = await results.locator('[data-testid^="section-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(order).toEqual(['section-商品', 'section-医生', 'section-食补', 'section-文章']);
  await expect(results.getByText('-到底啦-')).toBeVisible();
  await expectAccessible(page, 'the keyword results');
  await page.screenshot({ path: 'test-results/keyword-results.png' });

  const opens: Array<[string, string]> = [
    ['search-goods', 'goods_detail'],
    ['search-food', 'food_detail'],
    ['search-article', 'article_detail'],
  ];
  // Each round must end with the results on top again, as the next card is looked for there.
  for (const [testId, route] of opens) {
    await results.getByTestId(testId).first().click();
    await expect(topRoute(page, route)).toBeVisible();
    await back(page);
    await expect(topRoute(page, 'worker_search')).toBeVisible();
  }
  // Only the button of a doctor card opens the doctor.
  await results.getByTestId('search-doctor').first().getByText('陈明远').click();
  await expect(topRoute(page, 'worker_search')).toBeVisible();
  await results.getByTestId('search-doctor').first().getByRole('button', { name: '立即咨询' }).click();
  await expect(topRoute(page, 'worker_detail').getByTestId('doctor-info')).toContainText('陈明远');
});

test('out of order: a search left before it answers changes nothing; only the second one shows', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '内科' }).click();
  const cate = topRoute(page, 'worker_cate');
  await expect(cate.getByTestId('sub-departments')).toContainText('脾胃病');
  // Set just before the first search, so that one is held back while the second is answered at
  // normal speed.
  await demo(page).set('site_tags_search', 'slow', { once: true });
  // Counting starts before the first tap; the count of two awaited below thus takes in the
  // abandoned search as well as the new one.
  const searchReplies = countReplies(page, '/site_tags_search');
  await cate.getByText('脾胃病').click();
  await expect(topRoute(page, 'worker_search')).toBeVisible();
  await back(page);
  await expect(topRoute(page, 'worker_cate')).toBeVisible();
  await cate.getByText('咳嗽').click();
  const results = topRoute(page, 'worker_search');
  await expect(results.getByText('相关文章')).toBeVisible();
  // The left search's slow reply has come back too.
  await expect.poll(searchReplies, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  await expect(page.locator('.nav-page[data-route="worker_search"]')).toHaveCount(1);
  // Given an array, toHaveText checks the number of articles as well as their text, so one added
  // by the late reply would fail here.
  await expect(results.getByTestId('search-article')).toHaveText(['三伏贴适合哪些人？']);
  await expect(results.getByText('中医体质辨识：你属于哪一种')).toHaveCount(0);
});
