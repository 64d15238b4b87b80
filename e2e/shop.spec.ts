/*
 * Drives the shop screens in a browser with Playwright and checks what they show after each step.
 * Each test calls startAgreed on its own page and goes on as a guest; where a member is needed, a
 * tap on a gated control opens the login page and loginWithPassword takes it from there. Locators
 * are looked up anew at each use, so one constant keeps working while other pages open and close
 * above its page. Faults and simulated device parts are put in place through demo and simulated
 * before the step that should meet them, and snap combines the accessibility check with a picture.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { demo, simulated } from './handles';
import { back, pushRoute as open, startAgreed, toast, topRoute } from './support';

// The shop's journeys over the demo backend: browsing into the cart, the login gates and the
// shared link, the search history, and favourites with a refused change.

const sheet = (page: Page) => page.getByTestId('goods-sku-sheet');

/** Checks the screen with axe, then takes a screenshot once the pictures on it have loaded. */
async function snap(page: Page, name: string) {
  // Pages marked nav-hidden are left out, so a picture still loading on a covered page does not
  // hold up the check of the visible one.
  await expect(page.locator('.nav-page:not(.nav-hidden) [data-phase="loading"]')).toHaveCount(0);
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** On the login page: the password road of a demo member, back to the page that asked. */
async function loginWithPassword(page: Page, mobile: string) {
  await expect(topRoute(page, 'login')).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('手机').fill(mobile);
  await page.getByPlaceholder('密码').fill('123456');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The login page disappearing is the sign that the login went through. Callers use the page
  // underneath straight away, so without this wait their next tap could still hit the login page.
  await expect(topRoute(page, 'login')).toHaveCount(0);
}

/**
 * Taps the chips one at a time in the given order. The exact match matters because one option's
 * name can be part of another's.
 */
async function pickChips(page: Page, ...values: string[]) {
  for (const value of values) await sheet(page).getByRole('button', { name: value, exact: true }).click();
}

test('browse the shop into the cart and on to the order', async ({ page }) => {
  await startAgreed(page);
  await page.getByRole('tab', { name: '优品' }).click();
  const shop = page.getByTestId('shop-page');
  await expect(shop.getByTestId('shop-banner').locator('.adm-swiper-item img').first()).toBeVisible();
  await expect(shop.getByRole('button', { name: '全部分类' })).toBeVisible();
  // The shop tab shows ten tiles before any scrolling; the exact count also makes the test wait
  // until the goods have arrived before the picture is taken.
  await expect(shop.getByTestId('shop-goods-tile')).toHaveCount(10);
  await snap(page, 'shop-tab');

  // The category tree: the first top category is chosen without a tap.
  await shop.getByRole('button', { name: '全部分类' }).click();
  const cates = topRoute(page, 'cate');
  await expect(cates.getByRole('button', { name: '膏方滋补' })).toBeVisible();
  await cates.getByText('艾灸用品', { exact: true }).click();
  await expect(cates.getByRole('button', { name: '艾条艾贴' })).toBeVisible();
  await snap(page, 'shop-cate');
  await cates.getByRole('button', { name: '艾条艾贴' }).click();
  const subList = topRoute(page, 'goods');
  await expect(subList.getByRole('heading', { name: '商品列表' })).toBeVisible();
  await expect(subList.getByTestId('goods-row')).toHaveCount(2);
  await back(page);
  await back(page);
  // Two steps back close the goods list and the category page, which leaves one page in the stack:
  // the one holding the shop tab. The next tap on a shop category relies on that.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // A category with three pages: each pull-up adds one.
  await shop.getByRole('button', { name: '五谷杂粮' }).click();
  const list = topRoute(page, 'goods');
  await expect(list.getByText('五谷杂粮', { exact: true }).first()).toBeVisible();
  await expect(list.getByTestId('goods-row')).toHaveCount(10);
  // The list starts with 10 rows. The first pull-up adds a full page, 10 + 10 = 20, and the second
  // adds the last 3, giving 23. Each count is awaited before the next scroll, so that the last row
  // scrolled to belongs to the newest page.
  for (const count of [20, 23]) {
    await list.getByTestId('goods-row').last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId('goods-row')).toHaveCount(count);
  }
  // With all 23 rows loaded, one more scroll to the end brings the closing line instead of more
  // rows.
  await list.getByTestId('goods-row').last().scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await snap(page, 'shop-goods-list');
  await list.getByTestId('goods-row').first().scrollIntoViewIfNeeded();
  await list.getByTestId('goods-row').first().click();

  const detail = topRoute(page, 'goods_detail');
  await expect(detail.getByTestId('goods-carousel').locator('.adm-swiper-item').first()).toBeVisible();
  const header = detail.getByTestId('goods-detail-header');
  // The goods name is absent from the header at the top of the page, appears there once the
  // content has moved 300 pixels, and goes again at 0. The checks look only inside the header,
  // because the name can also stand in the content below.
  await expect(header.getByText('五谷养生粉')).toHaveCount(0);
  await snap(page, 'shop-goods-detail');
  await detail.getByTestId('goods-detail-scroll').evaluate((el) => el.scrollTo(0, 300));
  await expect(header.getByText('五谷养生粉')).toBeVisible();
  await detail.getByTestId('goods-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(header.getByText('五谷养生粉')).toHaveCount(0);

  await detail.getByText('评论', { exact: true }).click();
  const comments = topRoute(page, 'goods_comment');
  await expect(comments.getByTestId('goods-comment').first()).toBeVisible();
  await expect(comments.locator('.adm-rate-star-half').first()).toBeVisible();
  await snap(page, 'shop-comments');
  await back(page);

  // Logged out, the button asks for login and lands back here.
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await loginWithPassword(page, '13800000000');
  // The tap made before the login is not carried out afterwards: the member lands on the detail
  // page and has to tap the button again to get the options sheet.
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet(page).getByText('五谷养生粉')).toBeVisible();
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥ 19.90');
  // One group alone names no product yet: stock 0 and the goods price.
  await pickChips(page, '1000g');
  await expect(sheet(page).getByTestId('sku-current')).toHaveText('当前规格：1000g     库存：0');
  await pickChips(page, '礼盒装');
  // Only the two options together name a product, so now its own stock of 80 and its own price of
  // 59.90 replace the stock of 0 and the goods price of 19.90 seen before.
  await expect(sheet(page).getByTestId('sku-current')).toHaveText('当前规格：1000g,礼盒装     库存：80');
  await expect(sheet(page).getByTestId('sku-price')).toHaveText('￥ 59.90');
  await snap(page, 'shop-sku-sheet');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '成功加入购物车!')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(detail.getByText('1000g,礼盒装')).toBeVisible();
  await expect(detail.getByTestId('goods-cart-badge')).toHaveText('1');

  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  const cart = topRoute(page, 'cart');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await cart.getByRole('button', { name: '增加' }).click();
  await expect(cart.getByTestId('cart-number')).toHaveText('2');
  // Two units at 59.9 make 119.8. The cart writes amounts with one decimal, while the options
  // sheet above wrote the same price as 59.90, and the spaces are part of the expected text.
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 119.8    共: 2 件 ');
  await snap(page, 'shop-cart');
  await cart.getByRole('checkbox', { name: '选择五谷养生粉' }).click();
  // The count is of the ticked units: none.
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 0.0    共: 0 件 ');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  // Ticking everything brings back 119.8 for 2 units, which shows that unticking the line left its
  // number at 2.
  await cart.getByRole('checkbox', { name: '全选' }).click();
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 119.8    共: 2 件 ');
  await cart.getByRole('button', { name: '减少' }).click();
  await expect(cart.getByTestId('cart-summary')).toHaveText(' ￥ 59.9    共: 1 件 ');
  await cart.getByRole('button', { name: '去下单' }).click();
  await expect(topRoute(page, 'order_submit')).toBeVisible();
  await expectAccessible(page, 'order_submit');
  // Four pages lie above the shop by now: the order page, the cart, the goods detail and the goods
  // list. Each step back closes one, and the badge then shows the single unit left after the
  // decrease.
  await back(page);
  await back(page);
  await back(page);
  await back(page);
  await expect(page.getByTestId('shop-cart-badge')).toHaveText('1');
});

test('failure roads: a product out of stock or not named is refused; a detail that fails keeps its spinner', async ({ page }) => {
  await startAgreed(page);
  await open(page, 'goods_detail', { id: 68 });
  const detail = topRoute(page, 'goods_detail');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await loginWithPassword(page, '13800000000');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await pickChips(page, '双孔');
  // This option names a product by itself, and its stock is 0. Both buttons refuse it, each with
  // its own wording: the text from the buy button ends in a full-width exclamation mark, the one
  // from the cart button has none.
  await expect(sheet(page).getByTestId('sku-current')).toHaveText('当前规格：双孔     库存：0');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '库存不足')).toBeVisible();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  await expect(toast(page, '库存不足！')).toBeVisible();
  await pickChips(page, '四孔');
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page, '请选择商品规格')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // After three refusals the cart is still empty, and an empty cart shows no badge at all rather
  // than a 0.
  await expect(detail.getByTestId('goods-cart-badge')).toHaveCount(0);

  // The fault is set before the page opens, so the very first request for the goods meets it. A
  // different id is opened on top of the earlier detail page, and topRoute then points at the new
  // one.
  await demo(page).set('shop_goods/:id', 'http500');
  await open(page, 'goods_detail', { id: 62 });
  await expect(toast(page, '网络错误')).toBeVisible();
  await expect(topRoute(page, 'goods_detail').getByTestId('goods-detail-spinner')).toBeVisible();
});

test('login gates, and the shared link with and without the member code', async ({ page }) => {
  await startAgreed(page);
  await simulated(page).use('clipboard');
  await open(page, 'goods_detail', { id: 62 });
  const detail = topRoute(page, 'goods_detail');
  await expect(detail.getByTestId('goods-carousel')).toBeVisible();
  // Each round steps back from the login page without logging in, so the visitor is still a guest
  // when the next control is tried. The options row is checked after the loop because it is found
  // by its text, not as a button.
  for (const control of ['收藏', '购物车', '加入购物车', '立即购买']) {
    await detail.getByRole('button', { name: control, exact: true }).click();
    await expect(topRoute(page, 'login')).toBeVisible();
    await back(page);
    await expect(topRoute(page, 'goods_detail')).toBeVisible();
  }
  await detail.getByText('规格', { exact: true }).click();
  await expect(topRoute(page, 'login')).toBeVisible();
  await back(page);

  // Copies the link through the share sheet and returns the newest text on the simulated
  // clipboard. Earlier copies stay in the written list, so the last entry is the one this call
  // made. The success message is awaited first, or the read could come before the write.
  const copyLink = async () => {
    await detail.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('分享到')).toBeVisible();
    await expect(page.getByText('微博')).toHaveCount(0);
    await page.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    const clipboard = (await simulated(page).read('clipboard')) as { written: string[] };
    return clipboard.written.at(-1);
  };
  expect(await copyLink()).toBe('https://m.mulan-health.example/wap/index/register');

  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await loginWithPassword(page, '13800000000');
  // The same steps give a longer link after the login: the member's code is now appended as a
  // query parameter, while the guest's link above had none.
  expect(await copyLink()).toBe('https://m.mulan-health.example/wap/index/register?code=ML100001');

  // 微信 shares the link as text to a chat, 朋友圈 to the timeline, each after registering.
  await simulated(page).use('wechat');
  for (const target of ['微信', '朋友圈']) {
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: target }).click();
    await expect(page.getByText('分享到')).toHaveCount(0);
  }
  const link = 'https://m.mulan-health.example/wap/index/register?code=ML100001';
  // The calls are polled because the sheet can close before the last one is recorded. The
  // comparison covers the whole list, so a missing, extra or swapped call fails it; the id and the
  // universal link only have to be strings.
  await expect
    .poll(async () => ((await simulated(page).read('wechat')) as { calls: Array<{ op: string; message?: { scene: string; text: string } }> }).calls)
    .toEqual([
      { op: 'register', appId: expect.any(String), universalLink: expect.any(String) },
      { op: 'shareText', message: { text: link, title: link, description: link, scene: 'session' } },
      { op: 'register', appId: expect.any(String), universalLink: expect.any(String) },
      { op: 'shareText', message: { text: link, title: link, description: link, scene: 'timeline' } },
    ]);
});

test('search history: chips, the shown word, reopening, clearing and a failed search', async ({ page }) => {
  await startAgreed(page);
  await page.getByRole('tab', { name: '优品' }).click();
  await page.getByTestId('shop-page').getByRole('button', { name: '搜索' }).click();
  const search = topRoute(page, 'search');
  const field = search.getByPlaceholder('请输入关键词');
  // Built once and used to the end of the test: it is looked up again each time, so it also finds
  // the chips after the search page has been closed and reopened.
  const chips = search.getByTestId('search-history').getByRole('button');

  await field.fill('艾灸');
  await field.press('Enter');
  await expect(search.getByTestId('search-goods').getByText('暖宫艾灸贴')).toBeVisible();
  await expect(search.getByText('-到底啦-')).toBeVisible();
  await field.fill('枸杞');
  await field.press('Enter');
  await expect(search.getByTestId('search-goods').getByText('宁夏特级红枸杞')).toBeVisible();
  // The words stand in the order they were searched, with the newest last. The chip of the word
  // whose results are on screen is disabled, so it cannot be tapped to repeat the same search.
  await expect(chips).toHaveText(['艾灸', '枸杞']);
  await expect(chips.filter({ hasText: '枸杞' })).toBeDisabled();
  await snap(page, 'shop-search');

  await chips.filter({ hasText: '艾灸' }).click();
  await expect(search.getByTestId('search-goods').getByText('暖宫艾灸贴')).toBeVisible();
  await expect(chips.filter({ hasText: '艾灸' })).toBeDisabled();

  // A failed search keeps what is shown.
  await demo(page).set('site_tags_search', 'fail');
  // The search fails, yet the word still joins the history: the reopened page below lists it as
  // the third chip.
  await field.fill('血压');
  await field.press('Enter');
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(search.getByTestId('search-goods').getByText('暖宫艾灸贴')).toBeVisible();
  await demo(page).clear();

  await back(page);
  await page.getByTestId('shop-page').getByRole('button', { name: '搜索' }).click();
  await expect(chips).toHaveText(['艾灸', '枸杞', '血压']);
  await field.fill('艾灸');
  await field.press('Enter');
  await expect(search.getByTestId('search-goods')).toBeVisible();
  // Clearing empties three things at once: the chips, the results on screen and the text in the
  // field. A search is made first so that there are results and a word to clear.
  await search.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(chips).toHaveCount(0);
  await expect(search.getByTestId('search-goods')).toHaveCount(0);
  await expect(field).toHaveValue('');
});

test('favourites: keep a goods, list it, open it, delete it; a refused change flips back', async ({ page }) => {
  await startAgreed(page);
  await open(page, 'goods_detail', { id: 61 });
  const detail = topRoute(page, 'goods_detail');
  const collect = detail.getByTestId('goods-collect');
  await collect.click();
  await loginWithPassword(page, '13600000000');
  // The tap that led to the login did not mark the goods as a favourite, so the icon is still off
  // and a second tap is needed.
  await expect(collect).toHaveAttribute('data-collected', 'false');
  await collect.click();
  await expect(collect).toHaveAttribute('data-collected', 'true');

  await open(page, 'collect');
  const favourites = topRoute(page, 'collect');
  await expect(favourites.getByTestId('collect-card')).toHaveCount(1);
  await expect(favourites.getByText('阿胶固元膏')).toBeVisible();
  await snap(page, 'shop-collect');
  await favourites.getByText('阿胶固元膏').click();
  await expect(topRoute(page, 'goods_detail')).toBeVisible();
  await back(page);
  await favourites.getByRole('button', { name: '删除收藏' }).click();
  await expect(favourites.getByText('暂无内容，快去添加吧~')).toBeVisible();
  await back(page);
  // Back on the first detail page once the ones above have gone.
  await expect(page.locator('.nav-page')).toHaveCount(2);

  // Only the put request is refused, so other requests to the same address are answered as usual.
  await demo(page).set('shop_collect', 'fail', { verb: 'put' });
  await expect(collect).toHaveAttribute('data-collected', 'true');
  // Every state the icon passes through, however briefly.
  await collect.evaluate((button) => {
    const seen: string[] = [];
    // The list hangs on window so that the later evaluate call can read it; a page reload in
    // between would lose it.
    (window as unknown as { collectSeen: string[] }).collectSeen = seen;
    new MutationObserver((records) => {
      // The old value comes from the record, but the new one is read when the callback runs. The
      // two changes therefore have to arrive in separate batches: made in one go, they would be
      // noted as true>true and false>true.
      for (const record of records) seen.push(`${record.oldValue}>${(record.target as Element).getAttribute('data-collected')}`);
    }).observe(button, { attributes: true, attributeOldValue: true, attributeFilter: ['data-collected'] });
  });
  await collect.click();
  // The message has to be awaited before the attribute, because the icon was already on before the
  // tap and that check alone could pass too early.
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
  await expect(collect).toHaveAttribute('data-collected', 'true');
  // Exactly two changes are expected: the icon goes off at once on the tap, and back on when the
  // refusal arrives.
  expect(await page.evaluate(() => (window as unknown as { collectSeen: string[] }).collectSeen)).toEqual(['true>false', 'false>true']);
});
