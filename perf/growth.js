// Growth benchmark, the second step of `npm run bench` (alone: `npm run bench:growth`): how the cost of a
// long list, a long document and a full cart grows with the work. Builds the production app, serves it,
// drives the Chromium on PATH at 375 × 812 with a 4× CPU slow-down against the demo backend (its bench
// switches give the lists and documents their length), runs the scenarios of perf/growth/, prints each
// figure with its target and writes them all to perf/results/growth-<time>.json. A scenario is its cases
// (`{ key, title, measure(app) }`, each measured once a run) and `summarise(runs, FIGURES)`.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { availableParallelism, cpus } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.js';
import { runBench, writeResults } from './results.js';
import { lists } from './growth/lists.js';
import { documents } from './growth/documents.js';
import { cart } from './growth/cart.js';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'perf', '.out', 'growth');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4214);
/** `GROWTH_SCENARIOS=lists,cart` runs only those. */
const ONLY = process.env.GROWTH_SCENARIOS?.split(',').map((name) => name.trim());
const SCENARIOS = [lists, documents, cart].filter((s) => !ONLY || ONLY.includes(s.name));

/** The measured steps run at 4× CPU slow-down; the way to them (logging in, opening pages, filling a list) at 1×. */
const PROFILE = { cpuSlowdown: 4, setupSlowdown: 1, viewport: { width: 375, height: 812 } };

const say = (line = '') => process.stdout.write(`${line}\n`);

// ---- serving --------------------------------------------------------------------------------

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.json': 'application/json' };

/** The build as any static server serves it; unknown paths fall back to index.html. */
function serve(dir, port) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return void response.writeHead(403).end();
    if (!(await stat(file).then((s) => s.isFile(), () => false))) file = join(dir, 'index.html');
    const body = await readFile(file).catch(() => null);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store' });
    response.end(body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// ---- in the page ------------------------------------------------------------------------------

/**
 * Before any script of the page: the stored values and bench switches, and `window.__growth` with the
 * long tasks and long animation frames seen, `afterPaint()` (the time just after the next frame is
 * painted) and `longest(from, to)` (the longest task and frame that overlap that span).
 */
function growthProbe({ storage }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const probe = { tasks: [], frames: [] };
  window.__growth = probe;
  const keep = (into) => (list) => list.getEntries().forEach((e) => into.push({ start: e.startTime, duration: e.duration }));
  try {
    new PerformanceObserver(keep(probe.tasks)).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(keep(probe.frames)).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // a browser without these entry types reports none
  }
  probe.afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const longestOf = (entries, from, to) => entries.filter((e) => e.start < to && e.start + e.duration > from).reduce((max, e) => Math.max(max, e.duration), 0);
  probe.longest = (from, to) => ({ taskMs: longestOf(probe.tasks, from, to), frameMs: longestOf(probe.frames, from, to) });
}

// ---- the app ----------------------------------------------------------------------------------

const tabBar = (page) => page.getByRole('tablist', { name: '底部导航' });

/** The home tab with its banner picture: the demo backend is up. */
async function homeShown(page) {
  await tabBar(page).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-banner"] img')?.complete === true, null, { timeout: 30_000 });
}

/** Logs the demo member in through the demo backend with its code, as the journeys do, and starts the app again. */
async function logIn(page) {
  await page.evaluate(async () => {
    const reply = await fetch('/demo-api/login_code', { method: 'POST', body: 'area_code=%2B86&mobile=13800000000&code=1234' }).then((r) => r.json());
    localStorage.setItem('CapacitorStorage.token', reply.data.token);
    localStorage.setItem('CapacitorStorage.userinfo', JSON.stringify(reply.data.userinfo));
  });
  await page.reload();
  await homeShown(page);
}

/**
 * What a scenario's cases drive the app with. `open()` starts the app in a new browser context (empty cache
 * and storage) past the consent dialog, with the demo's bench `switches` and app values `stored` under their
 * keys; `login` logs the demo member in first. The session's `measure(action)` runs `action` at the 4×
 * slow-down and goes back to the set-up speed after it. `closeAll()` ends every context opened.
 */
function appDriver(browser, url) {
  const contexts = [];
  return {
    closeAll: () => Promise.all(contexts.splice(0).map((context) => context.close())),
    profile: PROFILE,
    topRoute: (page, name) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-hidden)`).last(),
    /** Until no page slides: a tap while one does is refused. */
    settled: (page) => page.waitForFunction(() => document.querySelector('.nav-sliding') === null, null, { timeout: 10_000 }),
    async open({ switches = {}, stored = {}, login = false } = {}) {
      const context = await browser.newContext({ viewport: PROFILE.viewport, locale: 'zh-CN', serviceWorkers: 'allow' });
      contexts.push(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const storage = { 'CapacitorStorage.isAgree': '1', ...switches };
      for (const [key, value] of Object.entries(stored)) storage[`CapacitorStorage.${key}`] = value;
      await page.addInitScript(growthProbe, { storage });
      const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await throttle(PROFILE.setupSlowdown);
      await page.goto(url);
      await homeShown(page);
      if (login) await logIn(page);
      return {
        page,
        async measure(action) {
          await throttle(PROFILE.cpuSlowdown);
          try {
            return await action();
          } finally {
            await throttle(PROFILE.setupSlowdown);
          }
        },
      };
    },
  };
}

// ---- figures ----------------------------------------------------------------------------------

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`);
/** A longest task: the observer reports only those over 50 ms. */
const taskMs = (v) => (v === null || v === undefined ? '—' : v === 0 ? '< 50 ms' : `${Math.round(v)} ms`);
const times = (v) => (v === null || !Number.isFinite(v) ? '—' : `${v.toFixed(2)}×`);
const verdict = (holds) => (holds ? '达标' : '未达标');

/** What the scenarios' summaries write their figures with. */
const FIGURES = { median, ms, taskMs, times, verdict };

async function main() {
  const started = Date.now();
  say('构建生产版本 …');
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  const server = await serve(OUT, PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  const app = appDriver(browser, `http://127.0.0.1:${PORT}/`);
  const runs = Object.fromEntries(SCENARIOS.map((s) => [s.name, []]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const scenario of SCENARIOS) {
        say(`第 ${run}/${RUNS} 轮: ${scenario.title} …`);
        const figures = {};
        for (const one of scenario.cases) {
          try {
            figures[one.key] = await one.measure(app);
          } catch (error) {
            figures[one.key] = { error: error instanceof Error ? error.message : String(error) };
            say(`  ${one.title}: 失败 (${figures[one.key].error})`);
          } finally {
            await app.closeAll();
          }
        }
        runs[scenario.name].push(figures);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  const cores = availableParallelism?.() ?? cpus().length;
  const minutes = (Date.now() - started) / 60_000;
  say();
  say(`配置: ${PROFILE.viewport.width} × ${PROFILE.viewport.height}, 测量时 CPU ${PROFILE.cpuSlowdown}× 降速 (准备步骤 ${PROFILE.setupSlowdown}×), 不限网速, 演示后端, ${RUNS} 轮取中位数, 本机 ${cores} 核, 用时 ${minutes.toFixed(1)} 分钟`);
  const summaries = {};
  for (const scenario of SCENARIOS) {
    const summary = scenario.summarise(runs[scenario.name], FIGURES);
    summaries[scenario.name] = summary;
    say();
    say(`== ${scenario.title} ==`);
    for (const line of summary.lines) say(line);
  }
  const holds = Object.fromEntries(SCENARIOS.map((s) => [s.name, summaries[s.name].holds]));
  const results = { date: new Date().toISOString(), cores, profile: PROFILE, runs: RUNS, minutes, holds, summaries, raw: runs };
  await writeResults(ROOT, 'growth', results.date, results, say);
}

runBench(main);
