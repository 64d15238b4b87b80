// Long documents: a book chapter in the reader and a diet article, each with 10 KB and with 1 MB of HTML
// (the demo's documents switch). From the tap that opens it to the first screen of its text painted, and
// the longest task from that tap until the document has stopped growing.

const SIZES = [10_000, 1_000_000];
/**
 * Both limits are checked against medians over the runs: the 1 MB first screen may take up to 1.5
 * times the 10 KB one, so 400 ms allows 600 ms, and the task limit holds for each size on its own.
 */
const TARGETS = { firstScreenRatio: 1.5, longestTaskMs: 100 };
/** The document has stopped growing when its height has stayed for this long. */
const STILL_MS = 1000;
/**
 * Covers the whole watch, from before the tap through finding text to the height standing still,
 * because the timer is cleared only at the very end.
 */
const OPEN_LIMIT_MS = 60_000;

/**
 * Each `way` walks to the page before the document and returns the opener untapped, so the walk
 * runs at set-up speed and only the opening tap is measured. `route` names the page the tap opens.
 */
const DOCUMENTS = [
  {
    key: 'reader',
    title: '古籍阅读 (黄帝内经 · 上古天真论篇)',
    route: 'book_content',
    way: async (page, app) => {
      await page.getByRole('button', { name: '典籍', exact: true }).click();
      await app.settled(page);
      await app.topRoute(page, 'book').getByRole('button', { name: '黄帝内经' }).click();
      await app.settled(page);
      return app.topRoute(page, 'book_cate').getByRole('button', { name: '上古天真论篇' });
    },
  },
  {
    key: 'diet',
    title: '食补文章 (当归红枣乌鸡汤)',
    route: 'food_detail',
    way: async (page, app) => {
      await page.getByRole('button', { name: '食补', exact: true }).click();
      await app.settled(page);
      await app.topRoute(page, 'food').getByRole('button', { name: '补气养血', exact: true }).click();
      await app.settled(page);
      return app.topRoute(page, 'food_list').getByTestId('food-card').filter({ hasText: '当归红枣乌鸡汤' });
    },
  },
];

/**
 * In the page, before the tap: notes the tap, then each frame looks for text of the document on screen
 * (a point over a line of an HTML view of the route), and once it is there notes the paint of that frame;
 * then waits until the document's height has been still for `stillMs`.
 */
function watchOpening({ route, stillMs, limitMs }) {
  const probe = window.__growth;
  const seen = {};
  probe.opening = seen;
  // Listening in the capture phase at the document notes the tap before handlers further down run.
  // The event's time stamp shares the clock of `performance.now()`, so it can be subtracted from
  // paint times.
  document.addEventListener('click', (event) => (seen.tapped ??= event.timeStamp), { capture: true, once: true });
  const points = [];
  // At 375 × 812 this gives x = 56, 188 and 319 on rows y = 80, 140 … 800, 39 points in all.
  for (let y = 80; y < innerHeight; y += 60) for (const x of [0.15, 0.5, 0.85]) points.push([Math.round(innerWidth * x), y]);
  const topRoute = () => [...document.querySelectorAll(`.nav-page[data-route="${route}"]:not(.nav-hidden)`)].at(-1);
  // Only direct, non-blank text nodes count, so a wrapper hit in the gap between its paragraphs is
  // not taken for text.
  const hasOwnText = (element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
  const textOnScreen = (top) =>
    points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      const view = hit?.closest('[data-testid="html-view"]');
      // A hit on the view itself means nothing of the document lies at that point yet.
      return view && view !== hit && top.contains(view) && hasOwnText(hit);
    });
  probe.opened = new Promise((done) => {
    // A timeout resolves with an error rather than rejecting; `measureDocument` turns it into a
    // throw.
    const limit = setTimeout(() => done({ ...seen, error: 'no text on screen' }), limitMs);
    const look = () => {
      const top = topRoute();
      if (seen.tapped === undefined || !top || !textOnScreen(top)) return void requestAnimationFrame(look);
      // This callback runs before its own frame is painted, hence the wait for the paint.
      probe.afterPaint().then((painted) => {
        seen.painted = painted;
        const view = top.querySelector('[data-testid="html-view"]');
        let scroller = view;
        // Climbs from the view to the nearest element that scrolls and already overflows; with
        // none, the root element's height is sampled instead.
        while (scroller && !(/auto|scroll/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
        // No real height equals -1, so the first sample always starts the stillness clock.
        let height = -1;
        let changed = performance.now();
        const sample = () => {
          const now = (scroller ?? document.documentElement).scrollHeight;
          if (now !== height) {
            height = now;
            changed = performance.now();
          }
          if (performance.now() - changed < stillMs) return void setTimeout(sample, 200);
          clearTimeout(limit);
          // `still` is when the last change was noticed, so the quiet second that proves it is not
          // counted in the settled time.
          done({ ...seen, still: changed, height });
        };
        sample();
      });
    };
    requestAnimationFrame(look);
  });
}

async function measureDocument(app, item, bytes) {
  const session = await app.open({ switches: { 'demo.bench.documentBytes': String(bytes) } });
  const { page } = session;
  const opener = await item.way(page, app);
  await opener.waitFor({ timeout: 30_000 });
  await app.settled(page);
  return session.measure(async () => {
    // Must be in place before the click. The watcher returns at once and leaves its promise on the
    // probe, which is awaited after the tap.
    await page.evaluate(watchOpening, { route: item.route, stillMs: STILL_MS, limitMs: OPEN_LIMIT_MS });
    await opener.click();
    const seen = await page.evaluate(() => window.__growth.opened);
    if (seen.error) throw new Error(seen.error);
    // Gives the observers time to deliver their last entries before they are read.
    await page.waitForTimeout(300);
    const during = await page.evaluate(([from, to]) => window.__growth.longest(from, to), [seen.tapped, seen.still + 100]);
    return { firstScreenMs: seen.painted - seen.tapped, settledMs: Math.max(seen.painted, seen.still) - seen.tapped, longestTaskMs: during.taskMs, longestFrameMs: during.frameMs, height: seen.height };
  });
}

export const documents = {
  name: 'documents',
  title: '长文档',
  cases: DOCUMENTS.flatMap((item) => SIZES.map((bytes) => ({ key: `${item.key}:${bytes}`, title: `${item.title} ${bytes} 字节`, measure: (app) => measureDocument(app, item, bytes) }))),
  summarise(runs, { median, ms, taskMs, times, verdict }) {
    const lines = [`目标: 1 MB 时首屏文字 ≤ ${TARGETS.firstScreenRatio}× 10 KB 时; 打开时无任务 > ${TARGETS.longestTaskMs} ms`];
    const holds = {};
    const figures = {};
    const label = (bytes) => (bytes >= 1_000_000 ? `${bytes / 1_000_000} MB` : `${bytes / 1000} KB`);
    for (const item of DOCUMENTS) {
      const at = {};
      for (const bytes of SIZES) {
        // Failed or absent cases are dropped, so a figure may rest on fewer runs than were made;
        // the printed line shows how many.
        const done = runs.map((run) => run[`${item.key}:${bytes}`]).filter((r) => r && !r.error);
        const of = (key) => median(done.map((r) => r[key]));
        at[bytes] = { runs: done.length, firstScreenMs: of('firstScreenMs'), settledMs: of('settledMs'), longestTaskMs: of('longestTaskMs'), longestTaskWorstMs: done.length ? Math.max(...done.map((r) => r.longestTaskMs)) : null, longestFrameMs: of('longestFrameMs') };
      }
      const [small, large] = SIZES.map((bytes) => at[bytes]);
      const ratio = large.firstScreenMs / small.firstScreenMs;
      const ratioHolds = Number.isFinite(ratio) && ratio <= TARGETS.firstScreenRatio;
      // The null check matters because `null <= 100` is true in JavaScript, and a size without any
      // successful run would pass.
      const tasksHold = SIZES.every((bytes) => at[bytes].longestTaskMs !== null && at[bytes].longestTaskMs <= TARGETS.longestTaskMs);
      lines.push(`${item.title}:`);
      for (const bytes of SIZES) {
        const f = at[bytes];
        lines.push(`  ${label(bytes)} (${f.runs} 轮): 首屏文字 ${ms(f.firstScreenMs)}, 全文排完 ${ms(f.settledMs)}; 最长任务 ${taskMs(f.longestTaskMs)} (最差 ${taskMs(f.longestTaskWorstMs)}), 目标 ≤ ${TARGETS.longestTaskMs} ms ${verdict(f.longestTaskMs !== null && f.longestTaskMs <= TARGETS.longestTaskMs)}; 最长帧 ${ms(f.longestFrameMs)}`);
      }
      lines.push(`  首屏文字 ${label(SIZES[1])} / ${label(SIZES[0])}: ${times(ratio)} (目标 ≤ ${TARGETS.firstScreenRatio}×) ${verdict(ratioHolds)}`);
      holds[item.key] = { firstScreen: ratioHolds, tasks: tasksHold };
      figures[item.key] = { ...at, ratio };
    }
    return { lines, holds, figures, targets: TARGETS };
  },
};
