// Start-up and navigation benchmark (`npm run bench`): builds the production app and two reference
// pages from the project's own dependencies (a static page, and React + antd-mobile with one Button),
// serves them, and measures them on a throttled link and CPU with the Chromium on PATH, on each screen
// profile (a desktop window, and phones at two pixel ratios), the pages of each round loaded in turn.
// Prints every figure's median and slowest tenth with the targets and writes them to perf/results/ as JSON.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.js';
import { runBench, writeResults } from './results.js';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'perf', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 4214);
const HEAP_CYCLES = 30;

/** A slow phone's link and CPU: 4× CPU slow-down, 9 Mbit/s both ways, 40 ms round trip, cold cache. */
const THROTTLE = { cpuSlowdown: 4, mbitPerSecond: 9, latencyMs: 40 };

/** The screens every page is loaded on: a desktop window of phone size, and phones as their browsers load a page. */
const PROFILES = [
  { name: 'desktop', label: '桌面 DPR 1', viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  { name: 'phone-dpr2', label: '手机 DPR 2', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  { name: 'phone-dpr3', label: '手机 DPR 3', viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
];

const say = (line = '') => process.stdout.write(`${line}\n`);
const READY = '__bench_ready';
const HOME_READY = '__bench_home';

// ---- building -------------------------------------------------------------------------------

async function buildAll() {
  say('构建生产版本与两个参照页 …');
  // Beside dist/, which stays whatever the last `npm run build` left.
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
  for (const name of ['static', 'bare']) {
    await build({
      root: join(ROOT, 'perf', 'reference', name),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: join(OUT, name), emptyOutDir: true },
    });
  }
}

// ---- serving --------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

const cacheControl = (path) => (path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store');

/**
 * A plain static server: no compression; the build's hashed files may be kept (as any server of a
 * Vite build says), everything else is fetched anew. Unknown paths fall back to index.html.
 */
function serve(dir, host) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControl(path) });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(PORT, host, () => done(server)));
}

// ---- one page load ----------------------------------------------------------------------------

/**
 * In the page before any of its scripts: notes when `selector` is first on screen (laid out, and
 * the topmost thing at its centre) and collects long tasks and long animation frames.
 */
function pageProbe({ selector, READY }) {
  const probe = { visibleAt: null, clickAt: null, homeAt: null, longTasks: [], longFrames: [] };
  window.__bench = probe;
  const isOnTop = (element) => {
    // index.html's splash lets taps through, so hit-testing does not see it; while it is there it covers all.
    if (document.getElementById('boot-splash')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 24));
    return hit !== null && element.contains(hit);
  };
  if (selector) {
    const check = () => {
      if (probe.visibleAt !== null) return;
      const element = document.querySelector(selector);
      if (element && isOnTop(element)) {
        probe.visibleAt = performance.now();
        // eslint-disable-next-line no-console -- the page's one way to tell the bench without being polled
        console.debug(READY);
      } else requestAnimationFrame(check);
    };
    // What is looked for is drawn by the page's scripts, which have all run by then. A frame loop from the
    // start would make the page draw frames and run this script while it paints its first, as no phone does.
    document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(check), { once: true });
  }
  try {
    // eslint-disable-next-line no-console -- as above
    if (!selector) new PerformanceObserver((list) => list.getEntriesByName('first-contentful-paint').length > 0 && console.debug(READY)).observe({ type: 'paint', buffered: true });
  } catch {
    // an older browser without paint entries reports none
  }
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => list.getEntries().forEach((e) => probe.longFrames.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an older browser without these entry types reports none
  }
}

/** A new context each time, so every load starts with an empty cache (a first start). */
async function throttledPage(browser, profile, { throttleCpu = true } = {}) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch } = profile;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale: 'zh-CN', serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (THROTTLE.mbitPerSecond * 1_000_000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  if (throttleCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuSlowdown });
  return { context, page, cdp };
}

/** First contentful paint, the moment `selector` showed, and the JavaScript requested before it. */
async function loadFigures(page, url, selector) {
  await page.addInitScript(pageProbe, { selector, READY });
  // The page says when it is there: polling from here would run the test tool's own script on the
  // page's main thread in the middle of the start being measured.
  const ready = page.waitForEvent('console', { predicate: (message) => message.text() === READY, timeout: 60_000 });
  await page.goto(url);
  await ready;
  // The paint entry may be reported a frame after what was looked for.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const until = window.__bench.visibleAt ?? Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < until)
      .map((entry) => ({ file: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    return { firstPaint: fcp, visible: window.__bench.visibleAt, scripts, scriptBytes: scripts.reduce((sum, s) => sum + s.bytes, 0) };
  });
}

// ---- the app's journeys -----------------------------------------------------------------------

const topPage = (page) => page.locator('.nav-page:not(.nav-hidden)').last();

/** Until no request has been in flight for `quietMs` (a user reading the consent dialog). */
async function networkQuiet(page, quietMs = 500, limitMs = 30_000) {
  const started = Date.now();
  await page.waitForFunction(() => !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null, null, { timeout: limitMs });
  let count = -1;
  let stableSince = Date.now();
  while (Date.now() - started < limitMs) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/** From the tap on "同意并继续" to the home tab with a banner picture and the shortcut grid painted. */
async function homeAfterConsent(page) {
  await page.evaluate((ready) => {
    const probe = window.__bench;
    document.addEventListener('click', () => (probe.clickAt ??= performance.now()), { capture: true, once: true });
    const check = () => {
      const banner = document.querySelector('[data-testid="home-banner"] img');
      const tile = [...document.querySelectorAll('[data-testid="home-page"] button')].find((b) => b.textContent?.includes('全部工具'));
      if (banner instanceof HTMLImageElement && banner.complete && banner.naturalWidth > 0 && tile) {
        probe.homeAt = performance.now();
        // eslint-disable-next-line no-console -- the page's one way to tell the bench without being polled
        console.debug(ready);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, HOME_READY);
  // The page says when the home tab is there: polling it would run on its main thread mid-measure.
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === HOME_READY, timeout: 30_000 });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await shown;
  return page.evaluate(() => window.__bench.homeAt - window.__bench.clickAt);
}

/** Longest task and the frames over 50 ms while `action` runs. */
async function mainThreadDuring(page, action) {
  const from = await page.evaluate(() => performance.now());
  await action();
  // Let the last frames and tasks be reported.
  await page.waitForTimeout(600);
  return page.evaluate((start) => {
    const tasks = window.__bench.longTasks.filter((t) => t.start >= start);
    const frames = window.__bench.longFrames.filter((f) => f.start >= start);
    return {
      longestTaskMs: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      framesOver50: frames.length,
      longestFrameMs: frames.reduce((max, f) => Math.max(max, f.duration), 0),
    };
  }, from);
}

async function showTab(page, name, testId) {
  await page.getByRole('tab', { name }).click();
  await page.locator(`[data-testid="${testId}"]:not([aria-hidden])`).waitFor();
  await page.waitForTimeout(300);
}

async function tabRound(page) {
  await showTab(page, '优品', 'tab-page-2');
  await showTab(page, '我的', 'tab-page-3');
  await showTab(page, '首页', 'tab-page-0');
}

/** Pushes the home tile's page (全部工具) and goes back with its app bar. */
async function pushAndPop(page) {
  await page.getByRole('button', { name: '全部工具', exact: true }).click();
  await page.locator('.nav-page[data-route="tools"]:not(.nav-hidden)').waitFor();
  // The slide-in runs 300 ms.
  await page.waitForTimeout(450);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.locator('.nav-page[data-route="tools"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function appRun(browser, profile, url) {
  const { context, page } = await throttledPage(browser, profile);
  try {
    const load = await loadFigures(page, url, '[role="dialog"][aria-modal="true"]');
    await networkQuiet(page);
    const homeMs = await homeAfterConsent(page);
    await page.waitForTimeout(500);
    // Each tab's first visit loads its code; the target counts the visits after it.
    await tabRound(page);
    const tabs = await mainThreadDuring(page, () => tabRound(page));
    await pushAndPop(page);
    const push = await mainThreadDuring(page, () => pushAndPop(page));
    return {
      ...load,
      homeMs,
      tabsLongestTask: tabs.longestTaskMs,
      tabsFramesOver50: tabs.framesOver50,
      tabsLongestFrame: tabs.longestFrameMs,
      pushLongestTask: push.longestTaskMs,
      pushFramesOver50: push.framesOver50,
      pushLongestFrame: push.longestFrameMs,
    };
  } finally {
    await context.close();
  }
}

/**
 * The bytes of the JavaScript objects in a heap snapshot. Compiled code is left out: it grows as the
 * engine optimises functions that run again and again, which is warm-up, not a leak.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt];
  return bytes;
}

/** The heap after the first push-and-pop of one page and after 30, each after a full collection. */
async function heapRun(browser, profile, url) {
  const { context, page, cdp } = await throttledPage(browser, profile, { throttleCpu: false });
  try {
    await page.addInitScript(pageProbe, { selector: null, READY });
    await page.goto(url);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '全部工具', exact: true }).waitFor();
    await networkQuiet(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      return { used: (await cdp.send('Runtime.getHeapUsage')).usedSize, objects: await objectBytes(cdp) };
    };
    await pushAndPop(page);
    const first = await heap();
    for (let cycle = 1; cycle < HEAP_CYCLES; cycle++) await pushAndPop(page);
    const all = await heap();
    return { afterFirst: first.objects, afterAll: all.objects, growth: all.objects / first.objects - 1, usedAfterFirst: first.used, usedAfterAll: all.used };
  } finally {
    await context.close();
  }
}

// ---- what is measured -------------------------------------------------------------------------

async function referenceRun({ browser, profile, url }, selector) {
  const { context, page } = await throttledPage(browser, profile);
  try {
    return await loadFigures(page, url, selector);
  } finally {
    await context.close();
  }
}

/** The pages loaded in every round on every profile, in this order; each load gives one sample of the row's figures. */
const ROWS = [
  { name: 'static', label: '静态页', dir: 'static', load: (run) => referenceRun(run, null) },
  { name: 'bare', label: '参照页', dir: 'bare', load: (run) => referenceRun(run, '[data-testid="bare-button"]') },
  {
    name: 'app',
    label: '应用',
    dir: 'app',
    load: async (run) => {
      const sample = await appRun(run.browser, run.profile, run.url);
      const demoBytes = sample.scripts.filter((s) => run.demoFiles.includes(s.file)).reduce((sum, s) => sum + s.bytes, 0);
      return { ...sample, demoBytes };
    },
  },
];

const ms = (v) => (v === null ? '—' : `${Math.round(v)} ms`);
const kb = (v) => (v === null ? '—' : `${(v / 1000).toFixed(1)} kB`);
const count = (v) => (v === null ? '—' : `${v}`);
const mb = (v) => `${(v / 1_000_000).toFixed(2)} MB`;

/** The figures a sample may carry; a row shows those its samples have. */
const FIGURES = [
  { key: 'firstPaint', label: '首次绘制', format: ms },
  { key: 'visible', label: '同意框/按钮可见', format: ms },
  { key: 'scriptBytes', label: '之前的 JavaScript', format: kb },
  { key: 'demoBytes', label: '其中演示后端', format: kb },
  { key: 'homeMs', label: '"同意并继续" 到首页', format: ms },
  { key: 'tabsLongestTask', label: '切换标签 最长任务', format: ms },
  { key: 'tabsFramesOver50', label: '切换标签 超过 50 ms 的帧', format: count },
  { key: 'tabsLongestFrame', label: '切换标签 最长帧', format: ms },
  { key: 'pushLongestTask', label: '进出 "全部工具" 最长任务', format: ms },
  { key: 'pushFramesOver50', label: '进出 "全部工具" 超过 50 ms 的帧', format: count },
  { key: 'pushLongestFrame', label: '进出 "全部工具" 最长帧', format: ms },
];

/**
 * What must hold on every profile: a row's figure, by its median, its slowest tenth (p90) or its worst
 * load, under a limit, or under `limit` times the same statistic of the reference row `vs`.
 */
const TARGETS = [
  { name: 'firstPaintMedian', row: 'app', figure: 'firstPaint', stat: 'median', vs: 'static', limit: 1.3 },
  { name: 'firstPaintP90', row: 'app', figure: 'firstPaint', stat: 'p90', vs: 'static', limit: 1.5 },
  { name: 'visible', row: 'app', figure: 'visible', stat: 'median', vs: 'bare', limit: 1.2 },
  { name: 'script', row: 'app', figure: 'scriptBytes', stat: 'median', vs: 'bare', limit: 1.15 },
  { name: 'noDemoBeforeConsent', row: 'app', figure: 'demoBytes', stat: 'max', limit: 0 },
  { name: 'home', row: 'app', figure: 'homeMs', stat: 'median', limit: 600 },
  { name: 'tabs', row: 'app', figure: 'tabsLongestTask', stat: 'max', limit: 100 },
  { name: 'push', row: 'app', figure: 'pushLongestTask', stat: 'max', limit: 100 },
];
const HEAP_GROWTH_LIMIT = 0.1;

// ---- figures ----------------------------------------------------------------------------------

const numbers = (values) => values.filter((v) => typeof v === 'number').sort((a, b) => a - b);

function median(values) {
  const sorted = numbers(values);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** 90 % of the loads take no longer (nearest rank): with fewer than 10 loads, the slowest one. */
function p90(values) {
  const sorted = numbers(values);
  return sorted.length === 0 ? null : sorted[Math.ceil(sorted.length * 0.9) - 1];
}

const STATS = { median, p90, max: (values) => numbers(values).at(-1) ?? null };
const STAT_LABELS = { median: '中位数', p90: 'p90', max: '最差' };

/** Median, p90 and worst of every figure of every row on every profile. */
function summarise(samples) {
  const summary = {};
  for (const profile of PROFILES) {
    summary[profile.name] = {};
    for (const row of ROWS) {
      const rowSamples = samples[profile.name][row.name];
      const figures = {};
      for (const { key } of FIGURES) {
        const values = rowSamples.map((sample) => sample[key]);
        if (numbers(values).length === 0) continue;
        figures[key] = Object.fromEntries([...Object.entries(STATS).map(([stat, of]) => [stat, of(values)]), ['samples', values]]);
      }
      summary[profile.name][row.name] = figures;
    }
  }
  return summary;
}

function verdicts(summary) {
  return TARGETS.map((target) =>
    Object.fromEntries(
      PROFILES.map(({ name }) => {
        const of = (row) => summary[name][row][target.figure]?.[target.stat] ?? null;
        const value = target.vs ? of(target.row) / of(target.vs) : of(target.row);
        return [name, { value, holds: Number.isFinite(value) && value <= target.limit }];
      }),
    ),
  );
}

const verdict = (holds) => (holds ? '达标' : '未达标');
const width = (text) => [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
const pad = (text, columns) => text + ' '.repeat(Math.max(0, columns - width(text)));

function targetLabel(target) {
  const figure = FIGURES.find((f) => f.key === target.figure);
  const row = ROWS.find((r) => r.name === target.row);
  const subject = `${row.label} ${figure.label} ${STAT_LABELS[target.stat]}`;
  if (!target.vs) return `${subject} ≤ ${figure.format(target.limit)}`;
  return `${subject} ≤ ${target.limit} × ${ROWS.find((r) => r.name === target.vs).label}${target.stat === 'median' ? '' : ` ${STAT_LABELS[target.stat]}`}`;
}

function report(summary, results, heap) {
  const LABEL = 48;
  const COLUMN = 24;
  say();
  say(`${pad('', LABEL)}${PROFILES.map((p) => pad(p.label, COLUMN)).join('')}`);
  say(`${pad('页面  数值', LABEL)}${PROFILES.map(() => pad('中位数 / p90', COLUMN)).join('')}`);
  for (const row of ROWS) {
    for (const figure of FIGURES) {
      if (!PROFILES.some((p) => summary[p.name][row.name][figure.key])) continue;
      const cells = PROFILES.map((p) => {
        const stats = summary[p.name][row.name][figure.key];
        return pad(stats ? `${figure.format(stats.median)} / ${figure.format(stats.p90)}` : '—', COLUMN);
      });
      say(`${pad(`${row.label} ${figure.label}`, LABEL)}${cells.join('')}`);
    }
  }
  say();
  say(`${pad('目标', LABEL)}${PROFILES.map((p) => pad(p.label, COLUMN)).join('')}`);
  TARGETS.forEach((target, index) => {
    const figure = FIGURES.find((f) => f.key === target.figure);
    const cells = PROFILES.map((p) => {
      const { value, holds } = results[index][p.name];
      const shown = target.vs ? (Number.isFinite(value) ? `${value.toFixed(2)} 倍` : '—') : figure.format(value);
      return pad(`${shown} ${verdict(holds)}`, COLUMN);
    });
    say(`${pad(targetLabel(target), LABEL)}${cells.join('')}`);
  });
  say(
    `内存 (对象, 不含编译代码, ${PROFILES[0].label}): 进出 ${HEAP_CYCLES} 次后 ${mb(heap.afterAll)}, 第一次后 ${mb(heap.afterFirst)} (${(heap.growth * 100).toFixed(1)} %, 目标 ≤ ${HEAP_GROWTH_LIMIT * 100} %) ${verdict(heap.growth <= HEAP_GROWTH_LIMIT)}`,
  );
  say(`      整个堆 (含编译代码): ${mb(heap.usedAfterAll)}, 第一次后 ${mb(heap.usedAfterFirst)} (${((heap.usedAfterAll / heap.usedAfterFirst - 1) * 100).toFixed(1)} %)`);
}

function demoFiles() {
  return readFile(join(OUT, 'app', '.vite', 'manifest.json'), 'utf8').then((text) => {
    const manifest = JSON.parse(text);
    const key = Object.keys(manifest).find((k) => k.endsWith('src/demo/browser.ts'));
    return key ? [`/${manifest[key].file}`] : [];
  });
}

/** Each row is served on the one port at a loopback address of its own, so the bench holds no port but PORT. */
const hostOf = (rowIndex) => `127.0.0.${rowIndex + 1}`;

async function main() {
  const started = Date.now();
  // The machine's load (one-minute average) as each round starts and at the end: other work on it slows every figure.
  const loads = [loadavg()[0]];
  await buildAll();
  const servers = await Promise.all(ROWS.map((row, index) => serve(join(OUT, row.dir), hostOf(index))));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  const demo = await demoFiles();
  const samples = Object.fromEntries(PROFILES.map((profile) => [profile.name, Object.fromEntries(ROWS.map((row) => [row.name, []]))]));
  let heap;
  try {
    for (let round = 1; round <= RUNS; round++) {
      if (round > 1) loads.push(loadavg()[0]);
      say(`第 ${round}/${RUNS} 轮 …`);
      for (const profile of PROFILES) {
        for (const [index, row] of ROWS.entries()) {
          samples[profile.name][row.name].push(await row.load({ browser, profile, url: `http://${hostOf(index)}:${PORT}/`, demoFiles: demo }));
        }
      }
    }
    say('内存：同一页面进出 30 次 …');
    heap = await heapRun(browser, PROFILES[0], `http://${hostOf(ROWS.findIndex((row) => row.name === 'app'))}:${PORT}/`);
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const summary = summarise(samples);
  const results = verdicts(summary);
  const cores = availableParallelism?.() ?? cpus().length;
  loads.push(loadavg()[0]);
  const machineLoad = { min: Math.min(...loads), median: median(loads), max: Math.max(...loads) };
  const minutes = (Date.now() - started) / 60_000;
  say();
  say(`节流: CPU ${THROTTLE.cpuSlowdown}× 降速, ${THROTTLE.mbitPerSecond} Mbit/s, 往返 ${THROTTLE.latencyMs} ms, 冷缓存; 每个配置 ${RUNS} 轮, 每轮依次载入各页`);
  say('静态页: 没有脚本和样式表; 参照页: React + antd-mobile, 只有一个 Button; 应用: 首次启动, 到同意框, 点 "同意并继续" 到首页, 再切换标签、进出 "全部工具"');
  for (const p of PROFILES) say(`${p.label}: ${p.viewport.width} × ${p.viewport.height}, 像素比 ${p.deviceScaleFactor}${p.isMobile ? ', 移动视口' : ''}${p.hasTouch ? ', 触屏' : ''}`);
  say(`本机 ${cores} 核, 负载 (1 分钟平均, 每轮) 最低 ${machineLoad.min.toFixed(1)}, 中位 ${machineLoad.median.toFixed(1)}, 最高 ${machineLoad.max.toFixed(1)}; 用时 ${minutes.toFixed(1)} 分钟`);
  report(summary, results, heap);
  const failed = results.reduce((n, byProfile) => n + Object.values(byProfile).filter((v) => !v.holds).length, 0) + (heap.growth <= HEAP_GROWTH_LIMIT ? 0 : 1);
  say();
  say(failed === 0 ? '全部达标' : `${failed} 项未达标`);

  const date = new Date().toISOString();
  const json = {
    date,
    cores,
    load: { ...machineLoad, eachRound: loads },
    minutes,
    throttle: THROTTLE,
    profiles: PROFILES,
    runs: RUNS,
    rows: ROWS.map(({ name, label }) => ({ name, label })),
    targets: TARGETS.map((target, index) => ({ ...target, label: targetLabel(target), results: results[index] })),
    heap: { ...heap, limit: HEAP_GROWTH_LIMIT, holds: heap.growth <= HEAP_GROWTH_LIMIT },
    summary,
    raw: samples,
  };
  await writeResults(ROOT, 'bench', date, json, say);
}

runBench(main);
