/*
 * Walks the app's reading pages in a real browser and checks what each one shows, sends and
 * stores. Each test starts the app with `start`, reaches a page by tapping or through `pushRoute`,
 * and looks inside `topRoute`, so pages left underneath do not match. The failure tests set the
 * demo backend's reply before the step that sends the request, because a reply set later could
 * miss it. Locators are resolved anew at each use, so one kept in a constant follows pages as they
 * are pushed and popped, and row texts that matter later are read out first.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo } from './handles';
import { rowsScrolledThrough, scrollListToTop } from './list_rows';
import { scrollToRow } from './list_scrolling';
import { back, expectUnchanged, logInWithPassword, loginAs, pushRoute, startAgreed as start, toast, topRoute } from './support';

// The reading tools over the demo backend: diet articles, the classic books with the reader and
// the bookshelf, and the moxibustion references with their search.

type Nav = { current: { push(name: string, args?: Record<string, unknown>): Promise<unknown> } | null };

/**
 * Takes either bar, as the moxibustion pages may carry one with its own test id. The route is
 * looked up at each assertion, so when a route is pushed on top of itself this reads the title of
 * the newest page.
 */
const barTitle = (page: Page, route: string) => topRoute(page, route).locator('[data-testid="custom-app-bar"], [data-testid="moxibustion-bar"]').first();


/** Scrolls the list frame to its end until `done` holds; each scroll may load one more page. */
async function pullUpUntil(page: Page, route: string, done: () => Promise<boolean>) {
  // The list frame is not necessarily the element that scrolls, which is why the step below also
  // looks for an ancestor.
  const scroller = topRoute(page, route).locator('.adm-pull-to-refresh').first();
  await expect
    .poll(async () => {
      // Moves whatever may be the scrolling box: the nearest ancestor with "body" in its class, or
      // the frame itself when there is none. It then brings the frame's end and the load
      // indicator, if there is one, into view. Each round goes to the new bottom, since a loaded
      // page makes the list longer.
      await scroller.evaluate((el) => {
        const box = el.closest('[class*="body"]') ?? el;
        box.scrollTop = box.scrollHeight;
        el.scrollIntoView?.({ block: 'end' });
        el.querySelector('[data-testid="load-indicator"]')?.scrollIntoView({ block: 'end' });
      });
      // Asked only after a scroll, so the list is moved at least once even when the end already
      // shows. A false answer leads to another round until the 15 seconds are up.
      return done();
    }, { timeout: 15_000 })
    .toBe(true);
}

test('diet: home, a category paged to its end, and an article with its three sections', async ({ page }) => {
  // Records the page number of each request for category 1, in order. The listener is attached
  // before the app starts, so the first request is caught too.
  const listPages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/foodsupply') && url.searchParams.get('cate_id') === '1') listPages.push(url.searchParams.get('page') ?? '');
  });
  // Must come before `start`: `expectUnchanged` throws unless the page's `Date` is the installed
  // one, and the app's timers have to be created on that clock for it to run them forward.
  await page.clock.install();
  await start(page);
  await page.getByRole('button', { name: '食补', exact: true }).click();
  const food = topRoute(page, 'food');
  await expect(barTitle(page, 'food')).toHaveText('药食同源');
  const banner = food.getByTestId('food-banner');
  await expect(banner.locator('.adm-swiper-item img').first()).toBeVisible();
  await expectAccessible(page, 'the diet home');
  // Matches the lit and the unlit dots by their common prefix and gives the position of the lit
  // one: 0 for the first slide, -1 if none is lit.
  const activeDot = () => banner.locator('[data-testid^="food-banner-dot"]').evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'food-banner-dot-on'));
  expect(await activeDot()).toBe(0);
  // Longer than an automatic carousel's interval: the strip stays where it is.
  await expectUnchanged(page, activeDot, 0, 3500);
  // A box exists only for a visible element, and the picture awaited above ensures that. The drag
  // runs leftwards from 40 px inside the right edge to 40 px inside the left one, so a banner 375
  // px wide is dragged 295 px. The steps in between give the swiper a movement to follow instead
  // of one jump.
  const box = (await banner.boundingBox())!;
  await page.mouse.move(box.x + box.width - 40, box.y + 70);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 70, { steps: 8 });
  await page.mouse.up();
  // Polled because the strip may still be sliding into place when the mouse is released.
  await expect.poll(activeDot).toBe(1);

  await expect(food.getByRole('button', { name: '补气养血', exact: true })).toBeVisible();
  await expect(food.getByTestId('food-card').first()).toBeVisible();
  await expect(food.getByTestId('food-card').filter({ hasText: '桂圆红枣粥' })).toContainText('0 阅读');

  // Taken in the test's own process, so the clock installed in the page does not affect it. It is
  // read before the click so that the measured time covers the whole opening.
  const opened = Date.now();
  await food.getByRole('button', { name: '补气养血', exact: true }).click();
  const list = topRoute(page, 'food_list');
  await expect(barTitle(page, 'food_list')).toHaveText('食谱列表');
  await expect(list.getByTestId('refresh-spinner')).toBeVisible();
  await expect(list.getByTestId('food-card').first()).toBeVisible();
  // The cards may not replace the spinner at once: over 900 ms must pass between the tap and the
  // first card.
  expect(Date.now() - opened).toBeGreaterThan(900);
  await expectAccessible(page, 'a diet category');
  expect(await rowsScrolledThrough(list, list.getByTestId('food-card'), list.getByText('没有更多数据了'))).toHaveLength(25);
  // The 25 rows must have come from exactly three requests in order. A page asked for twice,
  // skipped or requested past the end would change this list.
  expect(listPages).toEqual(['1', '2', '3']);

  const article = list.getByTestId('food-card').filter({ hasText: '当归红枣乌鸡汤' });
  // The walk above finished at the end of the list, so the article is looked for upwards.
  await scrollToRow(list, article, 'up');
  await article.click();
  const detail = topRoute(page, 'food_detail');
  await expect(barTitle(page, 'food_detail')).toHaveText('当归红枣乌鸡汤');
  for (const heading of ['配料', '禁忌', '详情']) await expect(detail.getByRole('region', { name: heading })).toBeVisible();
  await expect(detail.getByRole('region', { name: '配料' })).toContainText('乌鸡半只');
  await expectAccessible(page, 'a diet article');
});

test('books: a guest is sent to login, the shelf button, the tree and the reader settings kept across a restart', async ({ page }) => {
  // Keeps the method of every request to the shelf's path, reads included, so the comparisons
  // below also fail on a request that is not a write.
  const shelfWrites: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/tools_book_log')) shelfWrites.push(r.method());
  });
  await start(page);
  await page.getByRole('button', { name: '典籍', exact: true }).click();
  const library = topRoute(page, 'book');
  const card = library.getByTestId('book-card').filter({ hasText: '脉经' });
  await expect(card.getByRole('button', { name: '加入书架' })).toBeVisible();
  await expectAccessible(page, 'the library');
  await card.getByRole('button', { name: '加入书架' }).click();
  await logInWithPassword(page);
  // The guest's tap led to the login page without sending anything, and logging in does not send
  // it afterwards.
  expect(shelfWrites).toEqual([]);
  await expect(topRoute(page, 'book')).toBeVisible();
  // Nothing reloads after the login: the card still offers the shelf.
  await card.getByRole('button', { name: '加入书架' }).click();
  await expect(toast(page, '加入成功！')).toBeVisible();
  await expect(card.getByRole('button', { name: '已加入书架' })).toBeVisible();
  // Waiting for the toast to go leaves time for a second request to show up before the methods are
  // compared; one tap must give exactly one PUT.
  await expect(toast(page, '加入成功！')).toHaveCount(0, { timeout: 4000 });
  expect(shelfWrites).toEqual(['PUT']);
  // The inert button opens nothing.
  await card.getByRole('button', { name: '已加入书架' }).click();
  await expect(topRoute(page, 'book')).toBeVisible();

  await library.getByRole('button', { name: '黄帝内经' }).click();
  const tree = topRoute(page, 'book_cate');
  await expect(barTitle(page, 'book_cate')).toHaveText('黄帝内经');
  await expect(tree.getByRole('button', { name: '上古天真论篇' })).toBeVisible();
  await expectAccessible(page, 'a chapter tree');
  // A chapter with more than one text lists them.
  await tree.getByRole('button', { name: '四气调神大论篇' }).click();
  const texts = topRoute(page, 'book_menu');
  await expect(barTitle(page, 'book_menu')).toHaveText('四气调神大论篇');
  await expect(texts.getByTestId('text-row')).toHaveCount(3);
  await expectAccessible(page, 'a text list');
  // Returns from the text list to the tree. `tree` finds that page again because it is looked up
  // at each use.
  await back(page);
  await tree.getByRole('button', { name: '上古天真论篇' }).click();
  const reader = topRoute(page, 'book_content');
  await expect(barTitle(page, 'book_content')).toHaveText('上古天真论篇');
  const paragraph = reader.getByTestId('reader-block').locator('p').first();
  await expect(paragraph).toBeVisible();
  // The starting size for the steps below: two taps on A+ take it from 14 to 18, which is 2 px a
  // tap.
  await expect(paragraph).toHaveCSS('font-size', '14px');
  await expectAccessible(page, 'the reader');

  await reader.getByTestId('app-bar-action').click();
  const sheet = page.getByTestId('reader-settings');
  await expect(sheet.getByRole('radio', { name: '白色' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the reader settings');
  await sheet.getByRole('radio', { name: '羊皮纸' }).click();
  await sheet.getByRole('button', { name: 'A+' }).click();
  await sheet.getByRole('button', { name: 'A+' }).click();
  await sheet.getByRole('radio', { name: '1.2' }).click();
  await expect(sheet.getByTestId('reader-size')).toHaveText('18');
  // Seen behind the open sheet.
  await expect(reader.getByTestId('reader-block')).toHaveCSS('background-color', 'rgb(230, 218, 195)');
  await expect(paragraph).toHaveCSS('font-size', '18px');
  // The chosen height is a factor of the font size: 18 px × 1.2 = 21.6 px.
  await expect(paragraph).toHaveCSS('line-height', '21.6px');
  await expect(paragraph).toHaveCSS('color', 'rgb(68, 68, 68)');
  // The values are stored as strings. `textColor` holds the paper's colour, not the letters':
  // 4293319363 is 0xFFE6DAC3, an opaque 230, 218, 195, the same as the background checked above.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.textColor'), localStorage.getItem('CapacitorStorage.textSize'), localStorage.getItem('CapacitorStorage.textHeight')])).toEqual(['4293319363', '18', '1.2']);

  // The reload drops the app's memory but keeps localStorage, so the settings seen below can only
  // come from storage. The start script runs again and stops at its `seeded` mark, which
  // sessionStorage keeps across a reload.
  await page.reload();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible({ timeout: 10_000 });
  await pushRoute(page, 'book_cate', { id: 1, title: '黄帝内经' });
  await topRoute(page, 'book_cate').getByRole('button', { name: '黄帝内经序' }).click();
  const again = topRoute(page, 'book_content').getByTestId('reader-block');
  await expect(again.locator('p').first()).toHaveCSS('font-size', '18px');
  await expect(again).toHaveCSS('background-color', 'rgb(230, 218, 195)');
  await expect(again.locator('p').first()).toHaveCSS('line-height', '21.6px');
  await topRoute(page, 'book_content').getByTestId('app-bar-action').click();
  await expect(page.getByTestId('reader-settings').getByRole('radio', { name: '羊皮纸' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('reader-settings').getByRole('radio', { name: '1.2' })).toHaveAttribute('aria-checked', 'true');
});

test('bookshelf: two pages, a row opens its book, removal with a toast', async ({ page }) => {
  await start(page);
  // Needs the app open already, as it calls the backend by a relative address and writes the
  // session to that origin's storage. It ends with a restart, so the shelf is opened afterwards.
  await loginAs(page);
  await pushRoute(page, 'book_log');
  const shelf = topRoute(page, 'book_log');
  await expect(barTitle(page, 'book_log')).toHaveText('我的书架');
  // The first page alone holds six rows; the full count further down is eight, so two come with
  // the second page.
  await expect(shelf.getByTestId('shelf-row')).toHaveCount(6);
  await expectAccessible(page, 'the bookshelf');
  // The shelf's rows as a user meets them scrolling from the top, once its last page is in.
  const end = shelf.getByText('没有更多数据了');
  // Loads everything first, then goes back to the top, then collects the rows on the way down.
  // Without the return to the top the walk would begin at the end of the list.
  const shelfRows = async () => {
    await pullUpUntil(page, 'book_log', () => end.isVisible());
    await scrollListToTop(shelf);
    return rowsScrolledThrough(shelf, shelf.getByTestId('shelf-row'), end);
  };
  expect(await shelfRows()).toHaveLength(8);

  await shelf.getByTestId('shelf-row').filter({ hasText: '伤寒论' }).click();
  await expect(barTitle(page, 'book_cate')).toHaveText('伤寒论');
  await expect(topRoute(page, 'book_cate').getByRole('button', { name: '辨太阳病脉证并治' })).toBeVisible();
  await back(page);

  const first = shelf.getByTestId('shelf-row').first();
  // Read before the removal, because `first` means whichever row is first at that moment and would
  // name the next book afterwards.
  const firstTitle = (await first.getByRole('button').first().textContent())!;
  await first.getByRole('button', { name: '取消订阅' }).click();
  await expect(toast(page, '已取消订阅')).toBeVisible();
  await expect(shelf.getByRole('button', { name: firstTitle })).toHaveCount(0);
  // The shelf starts again from page 1; a list scrolled to its end may load page 2 at once, as a user's would.
  expect(await shelfRows()).toHaveLength(7);
});

test('moxibustion: tabs and sides, down to an article, its points, an acupoint and its meridian, and back by the crumbs', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '艾灸', exact: true }).click();
  const home = topRoute(page, 'moxibustion');
  await expect(barTitle(page, 'moxibustion')).toHaveText('艾灸治百病');
  await home.getByRole('tab', { name: '按部位' }).click();
  const tiles = home.getByTestId('moxibustion-tiles');
  await expect(tiles.getByRole('button')).toHaveCount(6);
  await expectAccessible(page, 'the moxibustion home');
  // The shown src may be the image cache's blob copy; each image keeps the address it was given.
  const pictures = () => tiles.getByTestId('custom-image').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-url') ?? ''));
  const labels = () => tiles.getByRole('button').allTextContents();
  // All six tiles must be there before the front pictures are copied, since the other side is
  // compared with them position by position.
  await expect.poll(async () => (await pictures()).length).toBe(6);
  const front = await pictures();
  const frontLabels = await labels();
  await home.getByRole('radio', { name: '反面' }).click();
  // Each tile must have changed its own picture, so one left on the front side keeps the poll
  // waiting. The labels must stay the same and in the same order.
  await expect.poll(async () => (await pictures()).every((src, i) => src !== front[i] && src.includes('-back'))).toBe(true);
  expect(await labels()).toEqual(frontLabels);

  await home.getByRole('tab', { name: '按分科' }).click();
  await home.getByRole('button', { name: '妇科' }).click();
  const firstList = topRoute(page, 'moxibustion_list');
  await expect(barTitle(page, 'moxibustion_list')).toHaveText('妇科');
  await expect(firstList.getByTestId('moxibustion-crumbs')).toHaveText(/按分科\s*>\s*妇科/);
  await firstList.getByRole('button', { name: '月经病' }).click();
  await expect(barTitle(page, 'moxibustion_list')).toHaveText('月经病');
  // The same route now lies on top of itself. `topRoute` takes the last page that is not hidden,
  // so this is the second list, and its crumbs are one step longer.
  const secondList = topRoute(page, 'moxibustion_list');
  await expect(secondList.getByTestId('moxibustion-crumbs')).toHaveText(/按分科\s*>\s*妇科\s*>\s*月经病/);
  await expect(secondList.getByRole('button', { name: '痛经' })).toBeVisible();
  await expectAccessible(page, 'a moxibustion list');
  await secondList.getByRole('button', { name: '痛经' }).click();

  const article = topRoute(page, 'moxibustion_detail');
  await expect(barTitle(page, 'moxibustion_detail')).toHaveText('痛经');
  const headers = article.getByTestId('moxibustion-accordion').getByRole('button');
  // Comparing with an array checks the number and the order of the headings as well as their
  // texts.
  await expect(headers).toHaveText(['【概述】', '【常见病因与症状】', '【病因分析与鉴别】', '【艾灸取穴位】', '【典型案列】', '【艾灸体会】']);
  await expect(article.locator('[aria-expanded="true"]')).toHaveCount(1);
  await headers.filter({ hasText: '艾灸取穴位' }).click();
  // Opening a section closes the one open before. A comparison with a single text fails if two
  // elements match, so this also shows that only one section is expanded.
  await expect(article.locator('[aria-expanded="true"]')).toHaveText('【艾灸取穴位】');
  await expect(article.getByTestId('point-table').getByRole('columnheader')).toHaveText(['灸序', '穴位名', '温度', '时间', '备注']);
  await expectAccessible(page, 'a moxibustion article');
  await article.getByTestId('point-table').getByRole('link', { name: '关元' }).click();

  await expect(barTitle(page, 'moxibustion_acupoint')).toHaveText('关元');
  await expectAccessible(page, 'an acupoint');
  await topRoute(page, 'moxibustion_acupoint').getByRole('button', { name: '任脉' }).click();
  const meridian = topRoute(page, 'moxibustion_meridians');
  await expect(barTitle(page, 'moxibustion_meridians')).toHaveText('任脉');
  await meridian.getByRole('button', { name: '【国际代码】' }).click();
  await expect(meridian.getByRole('button', { name: '【国际代码】' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'a meridian');
  // One step back from the meridian to the acupoint, and one more to the article.
  await back(page);
  await back(page);

  await expect(article).toBeVisible();
  // This crumb leads to the first list, titled 妇科, passing over the 月经病 list that lies between it
  // and the article.
  await article.getByTestId('moxibustion-crumbs').getByRole('button', { name: '按分科' }).click();
  await expect(barTitle(page, 'moxibustion_list')).toHaveText('妇科');
  await expect(topRoute(page, 'moxibustion_detail')).toHaveCount(0);
});

test('moxibustion search: chips from queries, the delete icon, a fixed tile', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'moxibustion_search');
  const search = topRoute(page, 'moxibustion_search');
  const field = search.getByRole('textbox', { name: '搜索内容' });
  const go = search.getByRole('button', { name: '搜索', exact: true });
  const chips = search.getByTestId('search-history').locator('span');
  // A search with nothing typed adds no chip.
  await go.click();
  await expect(chips).toHaveCount(0);
  await field.fill('头痛');
  await go.click();
  // The same query sent twice leaves a single chip, while a different one is added after it.
  await go.click();
  await expect(chips).toHaveText(['头痛']);
  await field.fill('失眠');
  await go.click();
  await expect(chips).toHaveText(['头痛', '失眠']);
  await expectAccessible(page, 'the moxibustion search');
  await search.getByRole('button', { name: '清空历史' }).click();
  await expect(chips).toHaveCount(0);
  await search.getByRole('button', { name: '口腔溃烂' }).click();
  const article = topRoute(page, 'moxibustion_detail');
  await expect(article.getByTestId('moxibustion-crumbs')).toHaveText(/adf\s*>\s*adfsad/);
  await expect(barTitle(page, 'moxibustion_detail')).toHaveText('');

});

test('diet filter panel: chips toggle, 清空条件 clears, 确认 closes with the choices', async ({ page }) => {
  await start(page);
  // Deliberately not awaited: the push resolves when the panel closes, so waiting here would block
  // before any chip could be tapped. `pushRoute` would not do, because it discards the result that
  // this test compares at the end.
  const result = page.evaluate(() => (window as unknown as { __mulanNavigator: Nav }).__mulanNavigator.current!.push('food_search'));
  const panel = topRoute(page, 'food_search');
  await panel.getByRole('button', { name: '红' }).click();
  await expect(panel.getByRole('button', { name: '红' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the diet filter panel');
  await panel.getByRole('button', { name: '清空条件' }).click();
  await expect(panel.getByRole('button', { name: '红' })).toHaveAttribute('aria-pressed', 'false');
  // XL is tapped twice and so ends up off, leaving M and 麻布底. 红 was cleared before, which makes
  // the expected colours empty.
  for (const chip of ['XL', 'M', 'XL', '麻布底']) await panel.getByRole('button', { name: chip, exact: true }).click();
  await panel.getByRole('button', { name: '确认' }).click();
  expect(await result).toEqual({ colors: [], sizes: ['M'], materials: ['麻布底'] });
});

test('diet failures: an empty category shows 暂无内容, a failed article keeps its spinner after the toast', async ({ page }) => {
  await start(page);
  await demo(page).set('foodsupply', 'empty');
  await pushRoute(page, 'food_list', { cate_id: 3 });
  await expect(topRoute(page, 'food_list').getByText('暂无内容')).toBeVisible();
  await expectAccessible(page, 'an empty diet category');
  // Back to normal replies, so the empty answer does not carry over to the article below.
  await demo(page).clear();

  // Delays a single reply, long enough to see the placeholder title and the spinner before the
  // article's own title replaces them.
  await demo(page).set('foodsupply/:id', 'slow', { once: true });
  await pushRoute(page, 'food_detail', { id: 1 });
  await expect(barTitle(page, 'food_detail')).toHaveText('详情');
  await expect(topRoute(page, 'food_detail').getByTestId('food-detail-spinner')).toBeVisible();
  await expect(barTitle(page, 'food_detail')).toHaveText('当归红枣乌鸡汤');

  await demo(page).set('foodsupply/:id', 'fail');
  await pushRoute(page, 'food_detail', { id: 2 });
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  // The spinner and the title are checked only after the toast has gone, which shows that the page
  // stays in its loading state and does not just pass through it.
  await expect(toast(page, '服务器繁忙')).toHaveCount(0, { timeout: 4000 });
  await expect(topRoute(page, 'food_detail').getByTestId('food-detail-spinner')).toBeVisible();
  await expect(barTitle(page, 'food_detail')).toHaveText('详情');
});

test('books failure: a slow text keeps the spinner until it arrives', async ({ page }) => {
  await start(page);
  await demo(page).set('tools_book_text/:id', 'slow');
  await pushRoute(page, 'book_content', { id: 1, title: '黄帝内经序' });
  const reader = topRoute(page, 'book_content');
  await expect(reader.getByTestId('reader-spinner')).toBeVisible();
  // The delayed text does arrive, and only then is the spinner expected to be gone.
  await expect(reader.getByTestId('reader-block').locator('p').first()).toBeVisible();
  await expect(reader.getByTestId('reader-spinner')).toHaveCount(0);
});

test('bookshelf failure: a removal the backend refuses shows its toast and keeps the row', async ({ page }) => {
  await start(page);
  await loginAs(page);
  await pushRoute(page, 'book_log');
  const shelf = topRoute(page, 'book_log');
  // The list may load its second page by itself once the first fits the screen.
  await expect(shelf.getByTestId('shelf-row').first()).toBeVisible();
  // Set once the shelf has rows, and limited to one delete, so requests with other verbs on the
  // same path are answered as usual.
  await demo(page).set('tools_book_log', 'fail', { verb: 'delete', once: true });
  const first = shelf.getByTestId('shelf-row').first();
  // Kept as text so that the check after the refusal looks for this very book, not for whichever
  // row is first by then.
  const title = (await first.getByRole('button').first().textContent())!;
  await first.getByRole('button', { name: '取消订阅' }).click();
  await expect(toast(page, '服务器繁忙')).toBeVisible();
  // The refused book must still be there exactly once, neither dropped nor added a second time,
  // and still in first place.
  await expect(shelf.getByTestId('shelf-row').filter({ hasText: title })).toHaveCount(1);
  await expect(shelf.getByTestId('shelf-row').first()).toContainText(title);
});

test('moxibustion failure: an empty sub-category shows its crumbs over an empty area', async ({ page }) => {
  await start(page);
  await pushRoute(page, 'moxibustion_list', { title: '按分科', cate: '妇科', id: 1, type: 'department' });
  // The first list must have its entries before the backend starts to answer with nothing;
  // otherwise there might be no 月经病 to tap.
  await expect(topRoute(page, 'moxibustion_list').getByRole('button', { name: '月经病' })).toBeVisible();
  await demo(page).set('acupuncture_department', 'empty');
  await topRoute(page, 'moxibustion_list').getByRole('button', { name: '月经病' }).click();
  await expect(barTitle(page, 'moxibustion_list')).toHaveText('月经病');
  const empty = topRoute(page, 'moxibustion_list');
  await expect(empty.getByTestId('moxibustion-crumbs')).toHaveText(/按分科\s*>\s*妇科\s*>\s*月经病/);
  await expect(empty.getByTestId('moxibustion-list').getByRole('button')).toHaveCount(0);
  await expectAccessible(page, 'an empty moxibustion list');
});
