/**
 * Start-up in headless Chromium, the app (web export and sandbox) against a
 * bare Expo web app of the same SDK, in alternating pairs, medians of:
 * - navigation to the splash painted (the bare app: its text painted);
 * - navigation to the shell shown (the bare app: the same moment);
 * - the JavaScript fetched before that moment, gzip, from the files the page
 *   really fetched by then;
 * - the JS heap after forced garbage collection, once HOME has drawn its
 *   content (the bare app: once drawn).
 * Each figure is printed as a ratio against the bare app with its budget,
 * and where the app's time goes between navigation and the shell
 * (BENCH_PROFILE=file also writes a CPU profile of one start).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_PORTS } from '../e2e/ports';
import { startE2EServers } from '../e2e/serve';
import { BARE_DIST, serveBareApp } from './bare';
import { budget } from './budget';
import { heapAfterGc } from './heap';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** a file to write the CPU profile of one more start of the app to */
const PROFILE = process.env.BENCH_PROFILE;
const APP_MARKS = { splash: '[data-testid="splash"]', shell: '[data-testid="my-home-page"]' };
const STARTUP = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];
const control = `http://127.0.0.1:${E2E_PORTS.crm}/__control`;
const APP_DIST = join(__dirname, '..', 'dist');
const JS_DIR = join('_expo', 'static', 'js', 'web');
/** drawn by HOME once its loaders have finished */
const HOME_DRAWN = 'Check out our Facebook Page now!';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Set before the page's own scripts run: the time of the frame that first
 * paints each watched element (a frame callback runs just before its paint).
 * Sent as text: the bench's compiler would name the inner functions.
 */
function watchPaints(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = (window.__marks = {});
    const seen = new Set();
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen.has(name) || !document.querySelector(selector)) continue;
        seen.add(name);
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    }).observe(document, { childList: true, subtree: true });
  })()`;
}

type Run = {
  splash: number;
  shell: number;
  /** gzip bytes of the JavaScript fetched before the shell was shown */
  js: number;
  heap: number;
  /** app only: when the start scripts had arrived, and the span of the five start-up requests */
  scripts?: number;
  firstRequest?: number;
  lastReply?: number;
};

const gzipCache = new Map<string, number>();
function gzipOf(dist: string, file: string): number {
  const path = join(dist, JS_DIR, file);
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

type Entry = { name: string; startTime: number; responseEnd: number };

async function once(
  browser: Browser,
  url: string,
  dist: string,
  selectors: { splash: string; shell: string },
  settled: (page: Page) => Promise<void>,
  profileTo?: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchPaints(selectors));
  const page = await context.newPage();
  const cdp = profileTo ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    return marks.splash !== undefined && marks.shell !== undefined;
  });
  if (cdp && profileTo) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileTo, JSON.stringify(profile));
    await cdp.detach();
  }
  const { marks, entries } = await page.evaluate(() => ({
    marks: (window as unknown as { __marks: Record<string, number> }).__marks,
    entries: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    })),
  }));
  await settled(page);
  const heap = await heapAfterGc(page);
  await context.close();
  const path = (e: Entry) => new URL(e.name).pathname;
  const scripts = entries.filter((e: Entry) => path(e).endsWith('.js') && e.responseEnd <= marks.shell);
  // the first five: HOME asks some of the same endpoints again once the shell is up
  const startup = entries.filter((e: Entry) => STARTUP.some((s) => e.name.includes(s))).slice(0, STARTUP.length);
  return {
    splash: marks.splash,
    shell: marks.shell,
    js: scripts.reduce((t: number, e: Entry) => t + gzipOf(dist, basename(path(e))), 0),
    heap,
    scripts: Math.max(...scripts.filter((e: Entry) => e.startTime < marks.splash).map((e: Entry) => e.responseEnd)),
    firstRequest: startup[0]?.startTime,
    lastReply: startup[STARTUP.length - 1]?.responseEnd,
  };
}

export async function benchStartup(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const servers = await startE2EServers();
  const bareApp = await serveBareApp();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bare.push(
        await once(
          browser,
          bareApp.url,
          BARE_DIST,
          { splash: '[data-testid="bare"]', shell: '[data-testid="bare"]' },
          () => Promise.resolve(),
        ),
      );
      await fetch(`${control}/reset`, { method: 'POST' });
      app.push(
        await once(browser, `http://127.0.0.1:${E2E_PORTS.app}/`, APP_DIST, APP_MARKS, (page) =>
          page.getByRole('button', { name: HOME_DRAWN }).waitFor(),
        ),
      );
    }
    if (PROFILE) {
      await fetch(`${control}/reset`, { method: 'POST' });
      await once(browser, `http://127.0.0.1:${E2E_PORTS.app}/`, APP_DIST, APP_MARKS, () => Promise.resolve(), PROFILE);
      console.log(`CPU profile of one start, navigation to the shell: ${PROFILE} (open it in the browser's DevTools)`);
    }
  } finally {
    await browser.close();
    await bareApp.stop();
    await servers.stop();
  }
  const m = (runs: Run[], k: keyof Run) => median(runs.map((r) => r[k] as number));
  const kb = (n: number) => n / 1024;
  const mb = (n: number) => n / 1048576;
  console.log(`start-up over ${RUNS} alternating pairs with a bare Expo web app (median):`);
  const row = (name: string, a: number, b: number, unit: string) =>
    console.log(
      `  ${name.padEnd(38)} app ${a.toFixed(1).padStart(7)} ${unit}  bare ${b.toFixed(1).padStart(7)} ${unit}  ratio ${(a / b).toFixed(2)}`,
    );
  row('navigation to splash painted', m(app, 'splash'), m(bare, 'splash'), 'ms');
  row('navigation to shell shown', m(app, 'shell'), m(bare, 'shell'), 'ms');
  row('JavaScript fetched before the shell, gzip', kb(m(app, 'js')), kb(m(bare, 'js')), 'KB');
  row('JS heap after forced GC', mb(m(app, 'heap')), mb(m(bare, 'heap')), 'MB');
  console.log('  where the app spends the time to the shell (median ms after navigation):');
  console.log(
    `    start scripts fetched ${m(app, 'scripts').toFixed(0)}, splash painted ${m(app, 'splash').toFixed(0)}, ` +
      `first start-up request sent ${m(app, 'firstRequest').toFixed(0)}, fifth reply in ${m(app, 'lastReply').toFixed(0)}, ` +
      `shell shown ${m(app, 'shell').toFixed(0)}`,
  );
  budget('splash painted / bare app', m(app, 'splash') / m(bare, 'splash'), 1.3, '×');
  budget('shell shown / bare app', m(app, 'shell') / m(bare, 'shell'), 2.0, '×');
  budget('JavaScript fetched before the shell, gzip', kb(m(app, 'js')), 200, 'KB');
  budget('JS heap after forced GC / bare app', m(app, 'heap') / m(bare, 'heap'), 2.0, '×');
}

if (require.main === module) void benchStartup();
