/**
 * Start-up in headless Chromium against the web export and the sandbox:
 * medians over several runs of the time from navigation to the splash being
 * painted and to the shell being shown, the time the five start-up requests
 * spent at the sandbox, and the size of the web bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_PORTS } from '../e2e/ports';
import { startE2EServers } from '../e2e/serve';
import { timeBareApp } from './bare';
import { budget } from './budget';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STARTUP = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];
const control = `http://127.0.0.1:${E2E_PORTS.crm}/__control`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

type Sizes = { raw: number; gzip: number };

/** The JavaScript that index.html loads at start, and all of it (pages fetched later included). */
function bundleSizes(): { start: Sizes; all: Sizes } {
  const dist = join(__dirname, '..', 'dist');
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const start = { raw: 0, gzip: 0 };
  const all = { raw: 0, gzip: 0 };
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, f));
    const gz = gzipSync(bytes, { level: 9 }).length;
    all.raw += bytes.length;
    all.gzip += gz;
    if (atStart.has(f)) {
      start.raw += bytes.length;
      start.gzip += gz;
    }
  }
  return { start, all };
}

export async function benchStartup(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const servers = await startE2EServers();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  let bare: number[] = [];
  const splash: number[] = [];
  const shell: number[] = [];
  const atSandbox: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${control}/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${E2E_PORTS.app}/`, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="splash"]', { state: 'visible' });
      splash.push(await page.evaluate(() => performance.now()));
      await page.waitForSelector('[data-testid="my-home-page"]', { state: 'visible' });
      shell.push(await page.evaluate(() => performance.now()));
      const seen = (await (await fetch(`${control}/requests`, { method: 'POST' })).json()) as {
        endpoint: string;
        ms?: number;
      }[];
      atSandbox.push(seen.filter((r) => STARTUP.includes(r.endpoint)).reduce((t, r) => t + (r.ms ?? 0), 0));
      await context.close();
    }
    bare = await timeBareApp(browser, RUNS);
  } finally {
    await browser.close();
    await servers.stop();
  }
  const size = bundleSizes();
  console.log(`start-up over ${RUNS} runs (median):`);
  console.log(`  navigation to splash painted: ${median(splash).toFixed(0)} ms`);
  console.log(`  navigation to shell shown:    ${median(shell).toFixed(0)} ms`);
  console.log(`  five start-up requests at the sandbox: ${median(atSandbox).toFixed(1)} ms`);
  console.log(`  a bare Expo web app's first render: ${median(bare).toFixed(0)} ms`);
  const kb = (n: number) => (n / 1024).toFixed(0);
  console.log(`web JavaScript at start: ${kb(size.start.raw)} KB raw, ${kb(size.start.gzip)} KB gzip`);
  console.log(`web JavaScript in all (pages fetched later included): ${kb(size.all.raw)} KB raw, ${kb(size.all.gzip)} KB gzip`);
  budget('start-up to the shell / bare Expo app first render', median(shell) / median(bare), 1.5, '×');
  budget('web JavaScript loaded at start, gzip', size.start.gzip / 1024, 300, 'KB');
}

if (require.main === module) void benchStartup();
