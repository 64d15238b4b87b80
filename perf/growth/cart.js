// The cart with 1 and with 100 lines, stored before the app starts as the cart keeps them: from a tap on the
// first line's "增加" to the new total painted (five taps a second apart), and the cart's opening.

const LINE_COUNTS = [1, 100];
const TAPS = 5;
const TAP_GAP_MS = 1000;
const TARGETS = { tapRatio: 1.3 };
// The same goods lists whatever the cart holds: a hundred rows to take the lines from.
const CART_SWITCH = { 'demo.bench.rows': '100' };

/** In the page: the demo's goods as stored cart lines, in the keys and order the cart stores them. */
async function goodsAsCartLines(count) {
  const lines = [];
  for (let page = 1; lines.length < count; page++) {
    const reply = await fetch(`/demo-api/shop_goods?page=${page}&limit=50`).then((r) => r.json());
    const rows = reply.data.data;
    if (rows.length === 0) break;
    for (const goods of rows) {
      lines.push({ goods_id: goods.id, number: 1, title: goods.title, img: goods.img, price: goods.price, sku_ids: '', sku_val: '标准装', product_id: goods.id, checked: true });
    }
  }
  return JSON.stringify(lines.slice(0, count));
}

/** In the page, before a tap: notes it, and the paint of the frame in which the cart's summary has changed. */
function watchTap() {
  const probe = window.__growth;
  const seen = {};
  const summary = () => document.querySelector('[data-testid="cart-summary"]')?.textContent ?? '';
  const before = summary();
  document.addEventListener('click', (event) => (seen.tapped ??= event.timeStamp), { capture: true, once: true });
  probe.tap = new Promise((done) => {
    const limit = setTimeout(() => done({ error: 'the total did not change' }), 30_000);
    const observer = new MutationObserver(() => {
      if (summary() === before) return;
      observer.disconnect();
      clearTimeout(limit);
      probe.afterPaint().then((painted) => done({ ...seen, painted }));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** In the page, before the tap on the cart: the paint of the frame in which the cart's first line is on screen. */
function watchOpen() {
  const probe = window.__growth;
  const seen = {};
  document.addEventListener('click', (event) => (seen.tapped ??= event.timeStamp), { capture: true, once: true });
  probe.cartOpen = new Promise((done) => {
    const look = () => {
      const top = [...document.querySelectorAll('.nav-page[data-route="cart"]:not(.nav-hidden)')].at(-1);
      const line = top?.querySelector('[data-testid="cart-line"]');
      const box = line?.getBoundingClientRect();
      if (seen.tapped === undefined || !box || box.width === 0 || box.left >= innerWidth) return void requestAnimationFrame(look);
      probe.afterPaint().then((painted) => done({ ...seen, painted }));
    };
    requestAnimationFrame(look);
  });
}

async function measureCart(app, count) {
  const session = await app.open({ switches: CART_SWITCH });
  const { page } = session;
  const stored = await page.evaluate(goodsAsCartLines, count);
  await page.evaluate((lines) => localStorage.setItem('CapacitorStorage.cart', lines), stored);
  await page.reload();
  await page.getByRole('tablist', { name: '底部导航' }).waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: '优品' }).click();
  const cartButton = page.getByRole('button', { name: '购物车' });
  await cartButton.waitFor();
  await app.settled(page);
  return session.measure(async () => {
    await page.evaluate(watchOpen);
    await cartButton.click();
    const opened = await page.evaluate(() => window.__growth.cartOpen);
    await app.settled(page);
    const plus = app.topRoute(page, 'cart').getByTestId('cart-line').first().getByRole('button', { name: '增加' });
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      await page.waitForTimeout(TAP_GAP_MS);
      await page.evaluate(watchTap);
      await plus.click();
      const seen = await page.evaluate(() => window.__growth.tap);
      if (seen.error) throw new Error(seen.error);
      taps.push(seen.painted - seen.tapped);
    }
    const lines = await app.topRoute(page, 'cart').getByTestId('cart-line').count();
    return { openMs: opened.painted - opened.tapped, taps, lines };
  });
}

export const cart = {
  name: 'cart',
  title: '购物车',
  cases: LINE_COUNTS.map((count) => ({ key: String(count), title: `${count} 行`, measure: (app) => measureCart(app, count) })),
  summarise(runs, { median, ms, times, verdict }) {
    const at = {};
    for (const count of LINE_COUNTS) {
      const done = runs.map((run) => run[count]).filter((r) => r && !r.error);
      at[count] = {
        runs: done.length,
        tapMs: median(done.map((r) => median(r.taps))),
        slowestTapMs: done.length ? Math.max(...done.flatMap((r) => r.taps)) : null,
        openMs: median(done.map((r) => r.openMs)),
      };
    }
    const [one, many] = LINE_COUNTS.map((count) => at[count]);
    const ratio = many.tapMs / one.tapMs;
    const holds = { tap: Number.isFinite(ratio) && ratio <= TARGETS.tapRatio };
    const lines = [`目标: ${LINE_COUNTS[1]} 行时 "增加" 到合计显示 ≤ ${TARGETS.tapRatio}× ${LINE_COUNTS[0]} 行时`];
    for (const count of LINE_COUNTS) {
      const f = at[count];
      lines.push(`  ${count} 行 (${f.runs} 轮, 每轮 ${TAPS} 次): "增加" 到合计显示 ${ms(f.tapMs)} (最慢 ${ms(f.slowestTapMs)}); 打开购物车 ${ms(f.openMs)}`);
    }
    lines.push(`  ${LINE_COUNTS[1]} 行 / ${LINE_COUNTS[0]} 行: ${times(ratio)} (目标 ≤ ${TARGETS.tapRatio}×) ${verdict(holds.tap)}`);
    return { lines, holds, figures: { ...at, ratio }, targets: TARGETS };
  },
};
