/**
 * The catalogue in headless Chromium against the web export and the sandbox:
 * - frame times while scrolling the 1,000-product list at a steady speed
 *   (p95 in ms), and the ratio to the same scroll over 1,000 plain text rows;
 * - the JS heap after opening and closing the product page 50 times, as the
 *   growth over the heap after ten warm-up openings (in %).
 */
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_PORTS } from '../e2e/ports';
import { startE2EServers } from '../e2e/serve';
import { budget } from './budget';
import { heapAfterGc } from './heap';

/**
 * Counts the intervals between frames, not the callbacks: the first callback has no earlier frame
 * to measure from, so 900 intervals take 901 callbacks.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 900);
/** pixels scrolled per frame (4,800 px a second, a brisk fling) */
const STEP = 80;
/**
 * The budget names at the end of benchCatalogue spell out 50, so change them together with this
 * number.
 */
const OPENS = 50;
/** the first openings compile code and fill caches; the growth is counted after them */
const WARMUP = 10;
const STORE = `http://127.0.0.1:${E2E_PORTS.estore}/estore/zqm/api/apps`;
const KEY = 'KSG01APPKEY';
const control = `http://127.0.0.1:${E2E_PORTS.crm}/__control`;

/**
 * Sorts a copy, as the caller reads the same times again for the median. With 900 times, p = 95
 * picks index 855, which leaves 44 slower frames above it; the Math.min keeps p = 100 on the last
 * element.
 */
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/**
 * The token is the one that benchCatalogue puts in localStorage. The path goes into the query as
 * it is, so it must need no URL encoding.
 */
const categoryLink = (path: string) =>
  `${STORE}/index.php?route=catalog/category/product_in_category&path=${path}&key=${KEY}&token=tok`;

/**
 * Loads the app afresh, which also clears away the plain rows or an earlier page's heap, and waits
 * for the shell before it jumps to the category through window.__nav.
 */
async function openList(page: Page, path: string, name: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${E2E_PORTS.app}/`);
  await page.waitForSelector('[data-testid="my-home-page"]', { state: 'visible' });
  // The function runs in the browser, where this file's variables do not exist, so the link and
  // title travel as arguments.
  await page.evaluate(
    ([link, title]) => {
      const nav = (window as unknown as { __nav: { replaceAll(name: string, args: unknown): void } }).__nav;
      nav.replaceAll('ProductByCategory', { type: 'category', name: title, link });
    },
    [categoryLink(path), name] as const,
  );
  await page.getByRole('heading', { name }).waitFor();
  // The heading alone does not prove that products are drawn, so this waits for one. The pattern
  // takes a name ending in "#1" (not "#11") or the rice that openAndClose clicks; first() is
  // needed because waitFor rejects several matches.
  await page
    .getByRole('button', { name: /#1$|Rice 10kg$/ })
    .first()
    .waitFor();
}

/**
 * Scrolls the page's tallest scrolling element by STEP every frame; the times
 * between frames. Sent as text: the bench's compiler would name the inner functions.
 */
function scrollFrames(page: Page): Promise<number[]> {
  // STEP and FRAMES are written into the text here, before it is sent. Playwright waits for the
  // promise the text evaluates to. Choosing the element by its scroll height lets the same code
  // drive both the product list and the plain rows.
  return page.evaluate(`new Promise((resolve) => {
    const all = Array.from(document.querySelectorAll('*')).filter((e) => {
      const y = getComputedStyle(e).overflowY;
      return (y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight + 100;
    });
    const el = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const times = [];
    let last = 0;
    const tick = (t) => {
      if (last) times.push(t - last);
      last = t;
      el.scrollTop += ${STEP};
      if (times.length < ${FRAMES}) requestAnimationFrame(tick);
      else resolve(times);
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}

/**
 * Replaces the app's document with one scroller of 1,000 fixed rows, each 49 px with its border,
 * as the baseline for the same scroll.
 */
async function plainRows(page: Page): Promise<void> {
  const rows = Array.from({ length: 1000 }, (_, i) => `<div class="r">Product row ${i + 1}</div>`).join('');
  await page.setContent(
    `<style>body{margin:0}#l{height:100vh;overflow-y:auto}.r{height:48px;line-height:48px;padding:0 12px;font:16px sans-serif;border-bottom:1px solid #ddd}</style><div id="l">${rows}</div>`,
  );
}

async function openAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Beras Emas Super Tempatan Rice 10kg' }).first().click();
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Waits until the product page has left the DOM; otherwise the next round or the heap reading
  // could still meet the old page.
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor({ state: 'detached' });
}

/** The cart opened over the shell and closed again; its lines are drawn before it closes. */
async function openAndCloseCart(page: Page): Promise<void> {
  // Opens the cart through window.__nav, so the round needs no product in view and measures the
  // cart alone.
  await page.evaluate(() =>
    (window as unknown as { __nav: { pushPage(name: string, args: unknown): void } }).__nav.pushPage('MyCart', {}),
  );
  await page.getByRole('heading', { name: 'MY CART' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'MY CART' }).waitFor({ state: 'detached' });
}

/**
 * From 20 MB to 21 MB gives 5; a heap that shrank gives a negative figure, which meets the budget.
 */
const growth = (before: number, after: number) => ((after - before) / before) * 100;

export async function benchCatalogue(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('catalogue: skipped (no Chromium; set CHROMIUM_PATH)');
    return;
  }
  const servers = await startE2EServers();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    await fetch(`${control}/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Runs before the page's own scripts at each navigation, so the app finds its store settings
    // on every goto below.
    await context.addInitScript(
      ([store, key]) => {
        window.localStorage.setItem('storeApiUrl', store);
        window.localStorage.setItem('apiKey', key);
        window.localStorage.setItem('token', 'tok');
      },
      [STORE, KEY] as const,
    );
    const page = await context.newPage();

    await openList(page, 'bench1000', 'Bench');
    const products = await scrollFrames(page);
    await plainRows(page);
    const plain = await scrollFrames(page);
    const p95 = percentile(products, 95);
    const p95Plain = percentile(plain, 95);

    await openList(page, '30', 'Pantry');
    for (let i = 0; i < WARMUP; i++) await openAndClose(page);
    const before = await heapAfterGc(page);
    for (let i = 0; i < OPENS; i++) await openAndClose(page);
    const after = await heapAfterGc(page);

    // A new load gives the cart a heap without the product rounds, so it needs its own warm-up
    // before cartBefore is read.
    await page.goto(`http://127.0.0.1:${E2E_PORTS.app}/`);
    await page.waitForSelector('[data-testid="my-home-page"]', { state: 'visible' });
    for (let i = 0; i < WARMUP; i++) await openAndCloseCart(page);
    const cartBefore = await heapAfterGc(page);
    for (let i = 0; i < OPENS; i++) await openAndCloseCart(page);
    const cartAfter = await heapAfterGc(page);
    await context.close();

    console.log(`product list, 1,000 products, ${FRAMES} frames scrolled at ${STEP} px a frame:`);
    console.log(
      `  p95 frame time: ${p95.toFixed(1)} ms (goal <= 16.7), median ${percentile(products, 50).toFixed(1)} ms`,
    );
    console.log(`  plain text rows p95: ${p95Plain.toFixed(1)} ms; ratio ${(p95 / p95Plain).toFixed(2)}`);
    console.log(`product page opened and closed ${OPENS} times (after ${WARMUP} warm-up openings):`);
    console.log(
      `  JS heap ${(before / 1048576).toFixed(1)} MB -> ${(after / 1048576).toFixed(1)} MB, growth ${growth(before, after).toFixed(1)} % (goal <= 10)`,
    );
    console.log(`cart opened and closed ${OPENS} times (after ${WARMUP} warm-up openings):`);
    console.log(
      `  JS heap ${(cartBefore / 1048576).toFixed(1)} MB -> ${(cartAfter / 1048576).toFixed(1)} MB, growth ${growth(cartBefore, cartAfter).toFixed(1)} % (goal <= 10)`,
    );
    // budget compares the rounded figure: 16.704 counts as 16.70 and is met, 16.706 as 16.71 and
    // is over.
    budget('1,000-product list, p95 frame time', p95, 16.7, 'ms');
    budget('JS heap growth, 50 product-page opens and closes', growth(before, after), 10, '%');
    budget('JS heap growth, 50 cart opens and closes', growth(cartBefore, cartAfter), 10, '%');
  } finally {
    await browser.close();
    await servers.stop();
  }
}

// Importing this module starts nothing; bench/run.js runs it as a process of its own.
if (require.main === module) void benchCatalogue();
