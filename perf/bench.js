// Start-up and navigation benchmark (`npm run bench`): builds the production app and two reference
// pages from the project's own dependencies (a static page, and React + antd-mobile with one Button),
// serves them, and measures them in one run on a throttled phone profile with the Chromium on PATH.
// Prints a table with the ratios to both references and writes the figures to perf/results/ as JSON.
import { createServer } from 'node:http';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism, cpus } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.js';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'perf', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4214);
const HEAP_CYCLES = 30;

/** A slow phone: 4× CPU slow-down, 9 Mbit/s both ways, 40 ms round trip, cold cache. */
const PROFILE = { cpuSlowdown: 4, mbitPerSecond: 9, latencyMs: 40, viewport: { width: 375, height: 812 } };

const TARGETS = {
  firstPaintVsStatic: 1.5,
  visibleVsBare: 1.2,
  scriptVsBare: 1.15,
  homeAfterConsentMs: 600,
  longestTaskMs: 100,
  heapGrowth: 0.1,
};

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
function serve(dir, port) {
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
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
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
    requestAnimationFrame(check);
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
async function throttledPage(browser, { throttleCpu = true } = {}) {
  const context = await browser.newContext({ viewport: PROFILE.viewport, locale: 'zh-CN', serviceWorkers: 'allow' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (PROFILE.mbitPerSecond * 1_000_000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  if (throttleCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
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

async function appRun(browser, url) {
  const { context, page } = await throttledPage(browser);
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
    return { ...load, homeMs, tabs, push };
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
async function heapRun(browser, url) {
  const { context, page, cdp } = await throttledPage(browser, { throttleCpu: false });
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

// ---- figures ----------------------------------------------------------------------------------

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (v) => (v === null ? '—' : `${Math.round(v)} ms`);
const kb = (v) => (v === null ? '—' : `${(v / 1000).toFixed(1)} kB`);
const mb = (v) => `${(v / 1_000_000).toFixed(2)} MB`;
const verdict = (holds) => (holds ? '达标' : '未达标');
const pad = (text, width) => text + ' '.repeat(Math.max(0, width - [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)));

function demoFiles() {
  return readFile(join(OUT, 'app', '.vite', 'manifest.json'), 'utf8').then((text) => {
    const manifest = JSON.parse(text);
    const key = Object.keys(manifest).find((k) => k.endsWith('src/demo/browser.ts'));
    return key ? [`/${manifest[key].file}`] : [];
  });
}

async function main() {
  await buildAll();
  const servers = await Promise.all([serve(join(OUT, 'app'), PORT), serve(join(OUT, 'static'), PORT + 1), serve(join(OUT, 'bare'), PORT + 2)]);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  const base = (offset) => `http://127.0.0.1:${PORT + offset}/`;
  const runs = { static: [], bare: [], app: [] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      say(`第 ${run}/${RUNS} 轮 …`);
      for (const [name, offset, selector] of [['static', 1, null], ['bare', 2, '[data-testid="bare-button"]']]) {
        const { context, page } = await throttledPage(browser);
        runs[name].push(await loadFigures(page, base(offset), selector));
        await context.close();
      }
      runs.app.push(await appRun(browser, base(0)));
    }
    say('内存：同一页面进出 30 次 …');
    runs.heap = await heapRun(browser, base(0));
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const figure = (name, key) => median(runs[name].map((r) => r[key]));
  const pages = ['static', 'bare', 'app'].map((name) => ({
    name,
    firstPaint: figure(name, 'firstPaint'),
    visible: figure(name, 'visible'),
    scriptBytes: figure(name, 'scriptBytes'),
  }));
  const [staticPage, bare, app] = pages;
  const demo = await demoFiles();
  const demoBeforeConsent = runs.app.some((r) => r.scripts.some((s) => demo.includes(s.file)));
  const ratios = {
    firstPaintVsStatic: app.firstPaint / staticPage.firstPaint,
    firstPaintVsBare: app.firstPaint / bare.firstPaint,
    visibleVsBare: app.visible / bare.visible,
    scriptVsBare: app.scriptBytes / bare.scriptBytes,
  };
  const homeMs = median(runs.app.map((r) => r.homeMs));
  const worst = (key, field) => Math.max(...runs.app.map((r) => r[key][field]));
  const tabsLongest = median(runs.app.map((r) => r.tabs.longestTaskMs));
  const pushLongest = median(runs.app.map((r) => r.push.longestTaskMs));
  const heap = runs.heap;
  const holds = {
    firstPaint: ratios.firstPaintVsStatic <= TARGETS.firstPaintVsStatic,
    visible: ratios.visibleVsBare <= TARGETS.visibleVsBare,
    script: ratios.scriptVsBare <= TARGETS.scriptVsBare && !demoBeforeConsent,
    home: homeMs <= TARGETS.homeAfterConsentMs,
    tabs: worst('tabs', 'longestTaskMs') <= TARGETS.longestTaskMs,
    push: worst('push', 'longestTaskMs') <= TARGETS.longestTaskMs,
    heap: heap.growth <= TARGETS.heapGrowth,
  };

  const cores = availableParallelism?.() ?? cpus().length;
  say();
  say(`配置: ${PROFILE.viewport.width} × ${PROFILE.viewport.height}, CPU ${PROFILE.cpuSlowdown}× 降速, ${PROFILE.mbitPerSecond} Mbit/s, 往返 ${PROFILE.latencyMs} ms, 冷缓存, ${RUNS} 轮取中位数, 本机 ${cores} 核`);
  say();
  const labels = { static: '静态页', bare: 'React + antd-mobile 参照页', app: '应用 (首次启动)' };
  say(`${pad('页面', 30)}${pad('首次绘制', 12)}${pad('同意框/按钮可见', 18)}之前的 JavaScript`);
  for (const row of pages) say(`${pad(labels[row.name], 30)}${pad(ms(row.firstPaint), 12)}${pad(ms(row.visible), 18)}${kb(row.scriptBytes)}`);
  say();
  say(`首次绘制: 静态页的 ${ratios.firstPaintVsStatic.toFixed(2)} 倍 (目标 ≤ ${TARGETS.firstPaintVsStatic}) ${verdict(holds.firstPaint)}; 参照页的 ${ratios.firstPaintVsBare.toFixed(2)} 倍`);
  say(`同意框可见: 参照页按钮的 ${ratios.visibleVsBare.toFixed(2)} 倍 (目标 ≤ ${TARGETS.visibleVsBare}) ${verdict(holds.visible)}`);
  say(`之前的 JavaScript: 参照页的 ${ratios.scriptVsBare.toFixed(2)} 倍 (目标 ≤ ${TARGETS.scriptVsBare}), 演示后端${demoBeforeConsent ? '在内' : '不在内'} ${verdict(holds.script)}`);
  say(`"同意并继续" 到首页横幅与宫格显示: ${ms(homeMs)} (目标 ≤ ${TARGETS.homeAfterConsentMs} ms) ${verdict(holds.home)}`);
  say(
    `切换标签 首页→优品→我的→首页 (首次访问之后): 最长任务 ${ms(tabsLongest)} (最差 ${ms(worst('tabs', 'longestTaskMs'))}), 超过 50 ms 的帧 ${median(runs.app.map((r) => r.tabs.framesOver50))} 个 (最长 ${ms(worst('tabs', 'longestFrameMs'))}) ${verdict(holds.tabs)}`,
  );
  say(
    `打开并返回 "全部工具": 最长任务 ${ms(pushLongest)} (最差 ${ms(worst('push', 'longestTaskMs'))}), 超过 50 ms 的帧 ${median(runs.app.map((r) => r.push.framesOver50))} 个 (最长 ${ms(worst('push', 'longestFrameMs'))}) ${verdict(holds.push)}`,
  );
  say(`内存 (对象, 不含编译代码): 进出 ${HEAP_CYCLES} 次后 ${mb(heap.afterAll)}, 第一次后 ${mb(heap.afterFirst)} (${(heap.growth * 100).toFixed(1)} %, 目标 ≤ ${TARGETS.heapGrowth * 100} %) ${verdict(holds.heap)}`);
  say(`      整个堆 (含编译代码): ${mb(heap.usedAfterAll)}, 第一次后 ${mb(heap.usedAfterFirst)} (${((heap.usedAfterAll / heap.usedAfterFirst - 1) * 100).toFixed(1)} %)`);

  const results = { date: new Date().toISOString(), cores, profile: PROFILE, runs: RUNS, targets: TARGETS, pages, ratios, demoBeforeConsent, homeMs, tabsLongest, pushLongest, heap, holds, raw: runs };
  await mkdir(join(ROOT, 'perf', 'results'), { recursive: true });
  const file = join(ROOT, 'perf', 'results', `bench-${results.date.replace(/[:.]/g, '-')}.json`);
  await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
  say();
  say(`数据已写入 ${file.slice(ROOT.length + 1)}`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
