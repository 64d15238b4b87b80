// Long lists: the append of one page at 20, 500 and 1,000 rows loaded (from the scroll to the end to the
// paint after the new rows are in), the longest task during it and during 25 wheel steps, and the elements
// in the document. The demo's lists are made 1,020 rows long; the filling between the measured appends
// scrolls as a user would, at the set-up speed.

const LOADED = [20, 500, 1000];
const ROWS_SWITCH = { 'demo.bench.rows': '1020' };
/** The demo's lists answer ten rows a page. */
const PER_PAGE = 10;
const WHEEL_STEPS = 25;
const WHEEL_DELTA_PX = -100;
const APPEND_LIMIT_MS = 30_000;
const TARGETS = { appendRatio: 1.2, longestTaskMs: 50, elementsRatio: 1.5 };

const LISTS = [
  {
    key: 'goods',
    title: '商品列表 (优品 → 滋补养生)',
    route: 'goods',
    row: '[data-testid="goods-row"]',
    isPage: (url) => url.pathname.endsWith('/shop_goods') && url.searchParams.has('cate_id'),
    open: async (page) => {
      await page.getByRole('tab', { name: '优品' }).click();
      await page.getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: '滋补养生' }).click();
    },
  },
  {
    key: 'orders',
    title: '我的订单 (待签收)',
    route: 'order',
    row: '[data-testid="order-card"]',
    login: true,
    isPage: (url) => url.pathname.endsWith('/shop_goods_order') && url.searchParams.get('status') === '20',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('tab-page-3').getByText('待签收', { exact: true }).click();
    },
  },
  {
    key: 'messages',
    title: '系统消息',
    route: 'message_list',
    row: '[data-testid="message-card"]',
    isPage: (url) => url.pathname.endsWith('/site_message'),
    open: async (page, app) => {
      await page.getByRole('button', { name: '消息', exact: true }).click();
      await app.settled(page);
      await app.topRoute(page, 'message').getByText('系统消息', { exact: true }).click();
    },
  },
  {
    key: 'vitals',
    title: '血压历史记录 (本月)',
    route: 'blood_log',
    row: '[data-testid="blood-row"]',
    login: true,
    isPage: (url) => url.pathname.endsWith('/blood'),
    open: async (page, app) => {
      await page.getByRole('button', { name: '血压', exact: true }).click();
      await app.settled(page);
      await app.topRoute(page, 'blood').getByRole('button', { name: '历史记录' }).click();
    },
  },
];

/** In the page: finds the list's scroller (the nearest scrolling ancestor of a row on screen) for the steps below. */
function locateList({ route, row }) {
  const top = [...document.querySelectorAll(`.nav-page[data-route="${route}"]:not(.nav-hidden)`)].at(-1);
  const shown = [...(top?.querySelectorAll(row) ?? [])].find((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.left < innerWidth;
  });
  let scroller = shown?.parentElement ?? null;
  while (scroller && !(/auto|scroll/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
  window.__growth.scroller = scroller;
  return scroller !== null;
}

/**
 * In the page: scrolls the list to its end `times` times, each time until the next page's rows are in (the
 * list has grown by half a page's height) and painted. With `settle`, the list is first brought near its
 * end, out of the load's reach, and left to settle before the clock starts: a windowed list mounts the
 * rows there first. Answers the last append's start and paint.
 */
async function appendInPage({ times, settle, perRow, limitMs }) {
  const probe = window.__growth;
  const scroller = probe.scroller;
  const frames = (n) => new Promise((done) => (n === 0 ? done() : requestAnimationFrame(() => frames(n - 1).then(done))));
  const appendOnce = async () => {
    if (!scroller.isConnected) return { error: 'the list has gone' };
    if (settle) {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400;
      let height = -1;
      for (let i = 0; i < 60 && scroller.scrollHeight !== height; i++) {
        height = scroller.scrollHeight;
        await frames(2);
      }
    }
    const grown = scroller.scrollHeight + perRow * 5;
    return new Promise((done) => {
      const started = performance.now();
      let nudges = 0;
      const finish = (result) => {
        observer.disconnect();
        clearTimeout(timer);
        clearInterval(nudge);
        done({ ...result, nudges });
      };
      const observer = new MutationObserver(() => {
        if (scroller.scrollHeight < grown) return;
        probe.afterPaint().then((painted) => finish({ started, painted }));
        observer.disconnect();
      });
      const timer = setTimeout(() => finish({ error: 'no rows appended' }), limitMs);
      // A scroll that came while the last load was still closing is not taken: scroll to the end again.
      const nudge = setInterval(() => {
        nudges += 1;
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        requestAnimationFrame(() => (scroller.scrollTop = scroller.scrollHeight));
      }, 2000);
      observer.observe(scroller, { childList: true, subtree: true, attributes: true });
      scroller.scrollTop = scroller.scrollHeight;
    });
  };
  let last = { error: 'nothing appended' };
  for (let i = 0; i < times; i++) {
    if (i > 0) await frames(2);
    last = await appendOnce();
    if (last.error) break;
  }
  return last;
}

/** 25 wheel steps up the list from near its end (out of the load's reach), and the longest task and frame meanwhile. */
async function wheelSteps(page) {
  const top = await page.evaluate(async () => {
    const scroller = window.__growth.scroller;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return scroller.scrollTop;
  });
  await page.waitForTimeout(300);
  const from = await page.evaluate(() => performance.now());
  await page.mouse.move(187, 450);
  for (let i = 0; i < WHEEL_STEPS; i++) {
    await page.mouse.wheel(0, WHEEL_DELTA_PX);
    await page.waitForTimeout(50);
  }
  // Let the last frames and tasks be reported.
  await page.waitForTimeout(600);
  const during = await page.evaluate((start) => window.__growth.longest(start, performance.now()), from);
  return { ...during, scrolledPx: top - (await page.evaluate(() => window.__growth.scroller.scrollTop)) };
}

async function measureList(app, list) {
  const session = await app.open({ switches: ROWS_SWITCH, login: list.login });
  const { page } = session;
  let lastPage = 0;
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (list.isPage(url)) lastPage = Math.max(lastPage, Number(url.searchParams.get('page') ?? 1));
  });
  const locate = async () => {
    if (!(await page.evaluate(locateList, { route: list.route, row: list.row }))) throw new Error('no scrolling list');
  };
  /** Appends `times` pages; the rows' height is taken from the list as it stands. */
  const append = async (times, settle) => {
    await locate();
    const perRow = await page.evaluate((loaded) => window.__growth.scroller.scrollHeight / loaded, Math.max(lastPage, 1) * PER_PAGE);
    const result = await page.evaluate(appendInPage, { times, settle, perRow, limitMs: APPEND_LIMIT_MS });
    if (result.error) throw new Error(`${result.error} (${lastPage * PER_PAGE} 行)`);
    return result;
  };
  await list.open(page, app);
  await app.topRoute(page, list.route).locator(list.row).first().waitFor({ timeout: 30_000 });
  await app.settled(page);
  const at = {};
  for (const target of LOADED) {
    while (lastPage * PER_PAGE < target) await append(Math.ceil((target - lastPage * PER_PAGE) / PER_PAGE), false);
    const loaded = lastPage * PER_PAGE;
    at[target] = await session.measure(async () => {
      await page.waitForTimeout(300);
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      await locate();
      const wheel = await wheelSteps(page);
      const { started, painted, nudges } = await append(1, true);
      await page.waitForTimeout(600);
      const during = await page.evaluate(([from, to]) => window.__growth.longest(from, to + 300), [started, painted]);
      return { loaded, appendMs: painted - started, appendTaskMs: during.taskMs, appendFrameMs: during.frameMs, wheelTaskMs: wheel.taskMs, wheelFrameMs: wheel.frameMs, wheelScrolledPx: wheel.scrolledPx, elements, nudges };
    });
  }
  return at;
}

export const lists = {
  name: 'lists',
  title: '长列表',
  cases: LISTS.map((list) => ({ key: list.key, title: list.title, measure: (app) => measureList(app, list) })),
  summarise(runs, { median, ms, taskMs, times, verdict }) {
    const lines = [`目标: 500 与 1000 行时追加一页 ≤ ${TARGETS.appendRatio}× 20 行时; 追加与 ${WHEEL_STEPS} 次滚轮中无任务 > ${TARGETS.longestTaskMs} ms; 元素数 ≤ ${TARGETS.elementsRatio}× 20 行时`];
    const holds = {};
    const figures = {};
    for (const list of LISTS) {
      const done = runs.map((run) => run[list.key]).filter((r) => r && !r.error);
      if (done.length === 0) {
        lines.push(`${list.title}: 未测得`);
        holds[list.key] = false;
        continue;
      }
      const at = Object.fromEntries(
        LOADED.map((n) => {
          const of = (key) => median(done.map((r) => r[n][key]));
          const worst = (key) => Math.max(...done.map((r) => r[n][key]));
          return [n, { loaded: of('loaded'), appendMs: of('appendMs'), appendTaskMs: of('appendTaskMs'), appendTaskWorstMs: worst('appendTaskMs'), appendFrameMs: of('appendFrameMs'), wheelTaskMs: of('wheelTaskMs'), wheelTaskWorstMs: worst('wheelTaskMs'), wheelFrameMs: of('wheelFrameMs'), elements: of('elements') }];
        }),
      );
      const base = at[LOADED[0]];
      const listHolds = {};
      lines.push(`${list.title} (${done.length} 轮):`);
      for (const n of LOADED) {
        const f = at[n];
        const appendRatio = f.appendMs / base.appendMs;
        const elementsRatio = f.elements / base.elements;
        const tasksHold = f.appendTaskMs <= TARGETS.longestTaskMs && f.wheelTaskMs <= TARGETS.longestTaskMs;
        const isBase = n === LOADED[0];
        const appendHolds = isBase || appendRatio <= TARGETS.appendRatio;
        const elementsHold = isBase || elementsRatio <= TARGETS.elementsRatio;
        listHolds[n] = { append: appendHolds, tasks: tasksHold, elements: elementsHold };
        lines.push(
          `  已载 ${f.loaded} 行: 追加一页 ${ms(f.appendMs)}${isBase ? '' : ` (${times(appendRatio)}, 目标 ≤ ${TARGETS.appendRatio}× ${verdict(appendHolds)})`}; ` +
            `最长任务 追加 ${taskMs(f.appendTaskMs)} (最差 ${taskMs(f.appendTaskWorstMs)}) / 滚轮 ${taskMs(f.wheelTaskMs)} (最差 ${taskMs(f.wheelTaskWorstMs)}), 目标 ≤ ${TARGETS.longestTaskMs} ms ${verdict(tasksHold)}; ` +
            `最长帧 追加 ${ms(f.appendFrameMs)} / 滚轮 ${ms(f.wheelFrameMs)}; ` +
            `元素 ${f.elements}${isBase ? '' : ` (${times(elementsRatio)}, 目标 ≤ ${TARGETS.elementsRatio}× ${verdict(elementsHold)})`}`,
        );
      }
      holds[list.key] = listHolds;
      figures[list.key] = at;
    }
    return { lines, holds, figures, targets: TARGETS };
  },
};
