/** `npm run bench`: decode speed, then start-up and the catalogue in headless Chromium. */
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const run = (args) => spawnSync('node', args, { cwd: root, stdio: 'inherit' }).status;

/**
 * --expose-gc supplies the gc that decode.ts calls before each timed run.
 */
let failed = run(['--expose-gc', '--import', 'tsx', 'bench/decode_main.ts']);
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(root, 'dist', 'index.html'))) {
  require('tsx/cjs');
  require('../e2e/build').buildWebExport();
}
// ||= runs the next bench only while failed is still 0, so a failing step skips those after it and
// its status decides the exit code.
failed ||= run(['--import', 'tsx', 'bench/startup.ts']);
failed ||= run(['--import', 'tsx', 'bench/catalogue.ts']);
process.exit(failed ? 1 : 0);
