/**
 * Browser tests: builds the web export against the test sandbox ports, then
 * runs Playwright. Without Chromium the tests are skipped, except under CI,
 * where a missing browser is a failure.
 */
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

require('tsx/cjs');
const { findChromium } = require('./chromium.ts');
const { buildWebExport } = require('./build');

const root = join(__dirname, '..');
const ci = process.env.CI === 'true' || process.env.CI === '1';

if (!findChromium()) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH).';
  if (ci) {
    console.error(`${msg} Browser tests are required under CI.`);
    process.exit(1);
  }
  console.warn(`${msg} Skipping the browser tests.`);
  process.exit(0);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
  buildWebExport();
}

const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
